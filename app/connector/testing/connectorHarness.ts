import { API_BASE_URL } from '../../shell';
import { BaseConnector } from '../BaseConnector';
import { readConsumptionRecord } from '../consumptionReader';
import { UNKNOWN_ERROR } from '../errorCodes';
import type { ConsumptionRecord, Id } from '../types';
import { VURConnector } from '../VURConnector';
import { FakeTransport } from './fakeTransport';

/** A fresh single instance over a new scripted transport; call `restore` after the test. */
export function connectorOverFake(): { connector: VURConnector; fake: FakeTransport } {
  const fake = new FakeTransport(API_BASE_URL);
  BaseConnector.setTransport(fake.fetch);
  VURConnector.instance = null;
  return { connector: VURConnector.getInstance(), fake };
}

export function restoreTransport(): void {
  BaseConnector.resetTransport();
  VURConnector.instance = null;
}

/**
 * What `getConsumptions` answers for a reply `body`: the record the connector reads from it, or
 * its failure when the body is not one. For tests that stand in for the connector's call.
 */
export function consumptionAnswer(body: unknown, serviceId: Id | null): ConsumptionRecord {
  const record = readConsumptionRecord(body, serviceId);
  if (!record) throw UNKNOWN_ERROR;
  return record;
}
