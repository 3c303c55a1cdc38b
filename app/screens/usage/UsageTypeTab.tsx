import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppSelector } from '../../state';
import type { UsageListName, UsageType } from '../../usage';
import { selectHasFigures, selectUsageList } from '../../usage';
import { UsageLoadingView } from './UsageLoadingView';
import { UsageTypeView } from './UsageTypeView';
import { useHeldWhileHidden } from './useHeldWhileHidden';

function UsageTypeTab({ listName, type }: { listName: UsageListName; type: UsageType }) {
  // A ring grows when the user sees it: only while its tab is the one on screen. Behind another
  // tab, the view keeps what it shows: a new record is drawn when the tab shows again.
  const focused = useIsFocused();
  const hasFigures = useHeldWhileHidden(useAppSelector(selectHasFigures), focused);
  const list = useHeldWhileHidden(useAppSelector(selectUsageList[listName]), focused);
  // The figures stay while a fetch runs or after one failed; a record read changes them in place,
  // in the same view: no frame goes without them.
  return useMemo(
    () => (hasFigures ? <UsageTypeView list={list} type={type} shown={focused} /> : <UsageLoadingView />),
    [hasFigures, list, type, focused],
  );
}

export function CallsTab() {
  return <UsageTypeTab listName="calls" type="CALLS" />;
}

export function SmsTab() {
  return <UsageTypeTab listName="sms" type="SMS" />;
}

export function DataTab() {
  return <UsageTypeTab listName="data" type="DATA" />;
}
