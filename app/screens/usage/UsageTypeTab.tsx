import { useIsFocused } from '@react-navigation/native';

import { useAppSelector } from '../../state';
import type { UsageListName, UsageType } from '../../usage';
import { selectFetchedAt, selectHasFigures, selectUsageList } from '../../usage';
import { UsageLoadingView } from './UsageLoadingView';
import { UsageTypeView } from './UsageTypeView';

function UsageTypeTab({ listName, type }: { listName: UsageListName; type: UsageType }) {
  const hasFigures = useAppSelector(selectHasFigures);
  const fetchedAt = useAppSelector(selectFetchedAt);
  const list = useAppSelector(selectUsageList[listName]);
  // A ring grows when the user sees it: only while its tab is the one on screen.
  const focused = useIsFocused();
  // The figures stay while a fetch runs or after one failed; each record read makes a fresh view.
  if (!hasFigures) return <UsageLoadingView />;
  return <UsageTypeView key={fetchedAt} list={list} type={type} shown={focused} />;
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
