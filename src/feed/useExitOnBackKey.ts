// The back key on home asks "Do you want to Exit?" before the app closes.
import { confirmExit } from '@/core/exitDialog';
import { useBackKey } from '@/core/useBackKey';
import { useAppSelector } from '@/core/store/hooks';

/** While home has the focus the back key asks first; `leaving` runs once the player said yes. */
export function useExitOnBackKey(leaving: () => void): void {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  useBackKey(() => {
    confirmExit(i8ln, leaving);
    return true;
  });
}
