import { translate } from '../../i18n';
import { CALLS, DATA, PLAN, SMS } from '../../shell';
import {
  Converter,
  mostUsedAllowance,
  spokenRow,
  spokenTotal,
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
  /** Each cell as the one sentence a screen reader speaks. */
  spoken: Record<UsageType | typeof PLAN, string>;
}

/** What a line shows before its record is there. */
function missingRecordTexts(): RecapTexts {
  const figures = { voice: '0h', sms: '0', data: '0Go', outPlan: '0€' };
  return {
    ...figures,
    lastUpdate: '',
    notes: {},
    spoken: {
      [CALLS]: spokenRow(translate('CALLS'), figures.voice),
      [SMS]: spokenRow(translate('SMS'), figures.sms),
      [DATA]: spokenRow(translate('DATA_TITLE'), figures.data),
      [PLAN]: spokenRow(translate('OUTPLAN'), figures.outPlan),
    },
  };
}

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
  if (!record) return missingRecordTexts();
  const outPlan = Converter.getFormattedPrice(UsageHelper.totalOutPlan(record));
  return {
    voice: Converter.getFormattedCalls(UsageHelper.getTotalConsumed(record.calls)),
    sms: String(UsageHelper.getTotalConsumed(record.sms)),
    data: Converter.getFormattedData(UsageHelper.getTotalConsumed(record.data)),
    outPlan,
    lastUpdate: lastUpdateText(UsageHelper.getLastUpdate(record)),
    notes: recapNotes(record, now),
    spoken: {
      [CALLS]: spokenTotal(record.calls, CALLS, now),
      [SMS]: spokenTotal(record.sms, SMS, now),
      [DATA]: spokenTotal(record.data, DATA, now),
      [PLAN]: spokenRow(translate('OUTPLAN'), outPlan),
    },
  };
}
