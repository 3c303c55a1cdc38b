import type { ColorName } from '../../components';
import { translate } from '../../i18n';
import { CALLS, DATA, PLAN, SMS } from '../../shell';
import {
  Converter,
  lastUpdateText,
  spokenRow,
  spokenTotal,
  typeAllowances,
  UsageHelper,
  zoneWarningText,
  type SortedConsumption,
  type UsageEntry,
  type UsageType,
} from '../../usage';
import { levelColor, outlookTexts } from './usageTypeTexts';

/** A line under a recap figure, in the colour of its warning level. */
export interface RecapNote {
  text: string;
  color: ColorName;
}

export interface RecapTexts {
  voice: string;
  sms: string;
  data: string;
  outPlan: string;
  lastUpdate: string;
  /**
   * Per usage type, the lines under its figure: what is left of the home allowance (none when it
   * is unlimited or absent), then each zone abroad at 80 % or 100 % of its own, named.
   */
  notes: Record<UsageType, RecapNote[]>;
  /** Each cell as the one sentence a screen reader speaks. */
  spoken: Record<UsageType | typeof PLAN, string>;
}

/** What a line shows before its record is there. */
function missingRecordTexts(): RecapTexts {
  const figures = { voice: '0h', sms: '0', data: '0Go', outPlan: '0€' };
  return {
    ...figures,
    lastUpdate: '',
    notes: { [CALLS]: [], [SMS]: [], [DATA]: [] },
    spoken: {
      [CALLS]: spokenRow(translate('CALLS'), figures.voice),
      [SMS]: spokenRow(translate('SMS'), figures.sms),
      [DATA]: spokenRow(translate('DATA_TITLE'), figures.data),
      [PLAN]: spokenRow(translate('OUTPLAN'), figures.outPlan),
    },
  };
}

function typeNotes(list: readonly UsageEntry[], type: UsageType, now: Date): RecapNote[] {
  const { home, warnings } = typeAllowances(list);
  const notes: RecapNote[] = [];
  const homeTexts = home && outlookTexts(home, type, now);
  if (homeTexts) notes.push({ text: homeTexts.left, color: levelColor(homeTexts.level) });
  for (const warning of warnings) {
    notes.push({ text: zoneWarningText(warning), color: levelColor(warning.level) });
  }
  return notes;
}

function recapNotes(record: SortedConsumption, now: Date): RecapTexts['notes'] {
  return {
    [CALLS]: typeNotes(record.calls, CALLS, now),
    [SMS]: typeNotes(record.sms, SMS, now),
    [DATA]: typeNotes(record.data, DATA, now),
  };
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
