// The consumption record the bench serves for the demo line: a plan with every usage type, whose
// first call entry is over its quota, so that the calls tab's first ring fills a whole turn.
import {
  consumptionEntry as entry,
  GIGABYTE,
  type BackendConsumptionRecord,
} from '../../test/fixtures/consumption';

const HOUR = 3600;
const DAY = 24 * HOUR;

export function benchRecord(now = Date.now() / 1000): BackendConsumptionRecord {
  const ago = (seconds: number) => Math.round(now - seconds);
  return {
    name: 'Velmora Bench 50Go',
    price: 19.99,
    options: [
      entry('call', ['NAT'], { quota: 2 * HOUR, consumed: 2.5 * HOUR, lastDt: ago(2 * HOUR) }),
      entry('call', ['EUR', 'AM'], { quota: 'UNLIMITED', consumed: 1500, price: 5, lastDt: ago(3 * DAY) }),
      entry('sms', ['NAT', 'EUR'], { quota: 'UNLIMITED', consumed: 212, lastDt: ago(5 * HOUR) }),
      entry('data', ['NAT'], { quota: 50 * GIGABYTE, consumed: 31.4 * GIGABYTE, lastDt: ago(30 * 60) }),
      entry('data', ['EUR'], { quota: 10 * GIGABYTE, consumed: 2.2 * GIGABYTE, lastDt: ago(6 * DAY) }),
      entry('data', ['TRAVEL'], { quota: GIGABYTE, price: 4.99, lastDt: ago(9 * DAY) }),
    ],
    outPlan: [
      entry('call', ['NAT'], { included: false, consumed: 1800, outPlanPrice: 1.5, lastDt: ago(2 * HOUR) }),
      entry('call', ['RDM'], { included: false, consumed: 600, outPlanPrice: 2.5, lastDt: ago(4 * DAY) }),
      entry('sms', ['SAT'], { included: false, consumed: 3, outPlanPrice: 0.6, lastDt: ago(8 * DAY) }),
    ],
    description: {
      call: [{ name: '2_H', values: [{ from: ['NAT'], to: ['NAT'] }] }],
      sms: [{ name: 'UNLIMITED', values: [{ from: ['NAT', 'EUR'], to: ['NAT', 'EUR'] }] }],
      data: [{ name: '50_GO', values: [{ from: ['NAT'] }] }],
    },
  };
}

const PICTURES = ['news-5g.png', 'summer-europe.png', 'travel-pass.png'];

/** Ids of the bench's news, from the first one. */
export const BENCH_NEWS_FIRST_ID = 7001;

/**
 * `count` ordinary news of the simulator's own pictures, each at an address of its own (as the
 * operator's news each have their picture), with a short body.
 */
export function benchNews(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: BENCH_NEWS_FIRST_ID + i,
    type: 'news',
    title: `News ${i + 1}`,
    text: `<p>Message ${i + 1} of the bench: a short paragraph, as the operator's news have.</p>`,
    image: `/media/${PICTURES[i % PICTURES.length]}?n=${i + 1}`,
    url: '',
  }));
}

/** The read register's text for the bench's news: the start then shows none of them. */
export function benchNewsRead(count: number): string {
  return Array.from({ length: count }, (_, i) => String(BENCH_NEWS_FIRST_ID + i)).join(',');
}
