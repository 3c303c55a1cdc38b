import { useIsFocused } from '@react-navigation/native';

import { useAppSelector } from '../../state';
import type { UsageListName, UsageType } from '../../usage';
import { selectDidSuccess, selectUsageList } from '../../usage';
import { UsageLoadingView } from './UsageLoadingView';
import { UsageTypeView } from './UsageTypeView';

function UsageTypeTab({ listName, type }: { listName: UsageListName; type: UsageType }) {
  const didSuccess = useAppSelector(selectDidSuccess);
  const list = useAppSelector(selectUsageList[listName]);
  // A ring grows when the user sees it: only while its tab is the one on screen.
  const focused = useIsFocused();
  // Every fetch clears didSuccess first, so each successful one creates a fresh view.
  if (!didSuccess) return <UsageLoadingView />;
  return <UsageTypeView list={list} type={type} shown={focused} />;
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
