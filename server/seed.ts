import {
  essentialPlanRecord,
  freshPlanRecord,
  miniPlanRecord,
  voyagePlanRecord,
} from './fixtures/consumptionRecords';
import { seedMessages } from './fixtures/messages';
import type { Seed } from './state';

// The lines the simulator starts with. Numbers that are not listed here are not lines of the
// operator.

export const DEMO_LINE = { phoneNumber: '0612345678', password: 'Velmora_2026' } as const;

export const SEED_LINES = {
  /** Signed up; consumption served as the record itself. */
  demo: { phoneNumber: DEMO_LINE.phoneNumber, accountId: 10421, serviceId: 58311 },
  /** Signed up; consumption keyed by service id. */
  traveller: { phoneNumber: '0623456789', password: 'Voyage#2026', accountId: 10422, serviceId: 58312 },
  /** Signed up; numeric quotas nearly used up. */
  mini: { phoneNumber: '0734567890', password: 'Mini_Forfait9', accountId: 10423, serviceId: 58313 },
  /** A line of the operator without an account. */
  noAccount: { phoneNumber: '0698765432', serviceId: 58314 },
  /** An account requested and waiting for its SMS code. */
  pending: { phoneNumber: '0645678901', password: 'Attente_2026', accountId: 10425, serviceId: 58315 },
} as const;

export function defaultSeed(now: number): Seed {
  const { demo, traveller, mini, noAccount, pending } = SEED_LINES;
  const record = (value: object) => value as Record<string, unknown>;
  return {
    lines: [
      {
        phoneNumber: demo.phoneNumber,
        serviceId: demo.serviceId,
        account: { id: demo.accountId, status: 'active', password: DEMO_LINE.password },
        consumption: record(essentialPlanRecord(now)),
        keyed: false,
      },
      {
        phoneNumber: traveller.phoneNumber,
        serviceId: traveller.serviceId,
        account: { id: traveller.accountId, status: 'active', password: traveller.password },
        consumption: record(voyagePlanRecord(now)),
        keyed: true,
      },
      {
        phoneNumber: mini.phoneNumber,
        serviceId: mini.serviceId,
        account: { id: mini.accountId, status: 'active', password: mini.password },
        consumption: record(miniPlanRecord(now)),
        keyed: false,
      },
      {
        phoneNumber: noAccount.phoneNumber,
        serviceId: noAccount.serviceId,
        account: null,
        consumption: record(freshPlanRecord()),
        keyed: false,
      },
      {
        phoneNumber: pending.phoneNumber,
        serviceId: pending.serviceId,
        account: { id: pending.accountId, status: 'pending', password: pending.password },
        consumption: record(freshPlanRecord()),
        keyed: false,
      },
    ],
    messages: seedMessages(),
  };
}
