// Layout units: every size is a percentage of the window, written as text such as "12.15%".
import { Dimensions, StatusBar } from 'react-native';

function percent(p: string | number): number {
  return typeof p === 'number' ? p : parseFloat(p);
}

function statusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}

/** Window width times p / 100. */
export function getWidth(p: string | number): number {
  return (Dimensions.get('window').width * percent(p)) / 100;
}

/** (Window height less the status bar) times p / 100. */
export function getHeight(p: string | number): number {
  return ((Dimensions.get('window').height - statusBarHeight()) * percent(p)) / 100;
}

/** Window height times p / 100; used instead of getHeight when the soft bar status is set. */
export function getNormalHeight(p: string | number): number {
  return (Dimensions.get('window').height * percent(p)) / 100;
}

export function getStatusBarHeight(): number {
  return statusBarHeight();
}
