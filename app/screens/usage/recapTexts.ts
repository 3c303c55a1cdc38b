import { translate } from '../../i18n';
import { Converter, UsageHelper, type SortedConsumption } from '../../usage';

export interface RecapTexts {
  voice: string;
  sms: string;
  data: string;
  outPlan: string;
  lastUpdate: string;
}

/** What a line shows before its record is there. */
const missingRecordTexts: RecapTexts = { voice: '0h', sms: '0', data: '0Go', outPlan: '0€', lastUpdate: '' };

/** The last-update sentence of a time in milliseconds (0: the start of the current month). */
export function lastUpdateText(time: number): string {
  return translate('LAST_UPDATE', { ...Converter.getFormattedDate(time) });
}

/** The four figures and the footer of the global recap. */
export function recapTexts(record: SortedConsumption | undefined): RecapTexts {
  if (!record) return missingRecordTexts;
  return {
    voice: Converter.getFormattedCalls(UsageHelper.getTotalConsumed(record.calls)),
    sms: String(UsageHelper.getTotalConsumed(record.sms)),
    data: Converter.getFormattedData(UsageHelper.getTotalConsumed(record.data)),
    outPlan: Converter.getFormattedPrice(UsageHelper.totalOutPlan(record)),
    lastUpdate: lastUpdateText(UsageHelper.getLastUpdate(record)),
  };
}
