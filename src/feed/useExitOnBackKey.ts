// The back key on home asks "Do you want to Exit?" before the app closes.
import { confirmExit } from '@/core/exitDialog';
import { useBackKey } from '@/core/useBackKey';

/** While home has the focus the back key asks first; `leaving` runs once the player said yes. */
export function useExitOnBackKey(leaving: () => void): void {
  useBackKey(() => {
    confirmExit(leaving);
    return true;
  });
}
