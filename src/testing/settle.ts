// Lets answers, handlers and renders run.
import { act } from '@testing-library/react-native';

export const settle = (ms = 5) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));
