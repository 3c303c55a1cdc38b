import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './storeSlices';

/** The store's dispatch, typed for the app's actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Selects from the app's state tree; select the narrowest value a view needs. */
export const useAppSelector = useSelector.withTypes<RootState>();
