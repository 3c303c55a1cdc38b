import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import type { Device } from '../state';
import { apiRoute, bearerClaims, fail } from './common';

// Push registration of a device for the signed-in account. A known registration id moves to the
// account that registers it last. A password reset or change, which ends every session of the
// account, drops every registration of the account with them (`SimulatorState.dropDevices`): a
// stranger's phone, or one handed on, stops receiving the account's pushes, and the device that
// made the change registers again with its new session. The contract has no route to undo a
// registration, so a sign-out leaves the device registered (see docs/security.md).

type DeviceBody = Omit<Device, 'registeredAt'>;

export function registerDeviceRoutes(api: FastifyInstance, ctx: SimContext): void {
  apiRoute(api, 'POST', '/notification/', 'registerDevice', async (request, reply) => {
    const claims = await bearerClaims(request, ctx);
    if (claims === 'absent' || claims === null) return fail(reply, 401, 'UNAUTHORIZED');
    const body = request.body as DeviceBody;
    // Number() lets the id match as a number or as numeric text; the entry keeps it as it stands
    // in the body.
    if (Number(body.account_id) !== claims.account_id)
      return fail(reply, 403, 'FORBIDDEN', 'not your account');
    const device: Device = {
      account_id: body.account_id,
      registration_id: body.registration_id,
      cloud_messaging_type: body.cloud_messaging_type,
      registeredAt: new Date(ctx.state.now()).toISOString(),
    };
    const { state } = ctx;
    // The old entry with this registration id is dropped before the new one is appended, so
    // registering again adds no duplicate. Without the filter, a device that changes hands would
    // stay listed under both accounts.
    state.devices = [
      ...state.devices.filter((known) => known.registration_id !== device.registration_id),
      device,
    ];
    ctx.log(`device registered for account ${claims.account_id} (${device.cloud_messaging_type})`);
    return reply.code(201).send(device);
  });
}
