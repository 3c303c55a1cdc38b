import { back } from '../../shell';
import { useAppDispatch } from '../../state';

/** The steps' back arrow: back to the previous screen of the stack. */
export function useGoBack(): () => void {
  const dispatch = useAppDispatch();
  return () => dispatch(back('signIn'));
}
