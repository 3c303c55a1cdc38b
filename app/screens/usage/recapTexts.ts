import { translate } from '../../i18n';
import { CALLS, DATA, SMS } from '../../shell';
import {
  Converter,
  mostUsedAllowance,
  UsageHelper,
  type SortedConsumption,
  type UsageEntry,
  type UsageType,
} from '../../usage';
import { levelColor, outlookTexts } from './usageTypeTexts';

export interface RecapTexts {
  voice: string;
  sms: string;
  data: string;
  outPlan: string;
  lastUpdate: string;
  /** Per usage type, what is left of its most used allowance; absent when it has none. */
  notes: Partial<Record<UsageType, { text: string; color: string }>>;
}

/** What a line shows before its record is there. */
const missingRecordTexts: RecapTexts = {
  voice: '0h',
  sms: '0',
  data: '0Go',
  outPlan: '0€',
  lastUpdate: '',
  notes: {},
};

function recapNotes(record: SortedConsumption, now: Date): RecapTexts['notes'] {
  const notes: RecapTexts['notes'] = {};
  const lists: [UsageType, readonly UsageEntry[]][] = [
    [CALLS, record.calls],
    [SMS, record.sms],
    [DATA, record.data],
  ];
  for (const [type, list] of lists) {
    const entry = mostUsedAllowance(list);
    const texts = entry && outlookTexts(entry, type, now);
    if (texts) notes[type] = { text: texts.left, color: levelColor(texts.level) };
  }
  return notes;
}

/** The last-update sentence of a time in milliseconds (0: the start of the current month). */
export function lastUpdateText(time: number): string {
  return translate('LAST_UPDATE', { ...Converter.getFormattedDate(time) });
}

/** The four figures and the footer of the global recap. */
export function recapTexts(record: SortedConsumption | undefined, now: Date = new Date()): RecapTexts {
  if (!record) return missingRecordTexts;
  return {
    voice: Converter.getFormattedCalls(UsageHelper.getTotalConsumed(record.calls)),
    sms: String(UsageHelper.getTotalConsumed(record.sms)),
    data: Converter.getFormattedData(UsageHelper.getTotalConsumed(record.data)),
    outPlan: Converter.getFormattedPrice(UsageHelper.totalOutPlan(record)),
    lastUpdate: lastUpdateText(UsageHelper.getLastUpdate(record)),
    notes: recapNotes(record, now),
  };
}
