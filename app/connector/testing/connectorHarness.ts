import { API_BASE_URL } from '../../shell';
import { BaseConnector } from '../BaseConnector';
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
