import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { defineApi } from '../core/api';
import { ownAccount } from '../core/card';
import type { ServerContext } from '../core/context';
import { intField } from '../core/fields';
import { issueOfflineKey, migrateOffline } from '../core/offline';
import { linkOfflineKey } from '../core/sessions';

export function migrate(db: Database.Database): void {
  migrateOffline(db);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // A key for offline ride codes; data null when the card may not ride.
  defineApi(app, ctx, '/v2/citizenCard/offlineKey', { auth: true }, (body, { user }) => {
    const key = issueOfflineKey(ctx, ownAccount(ctx, user.id, intField(body, 'id')));
    // Signing out (or a cancellation) revokes the key with the session it was fetched by.
    if (key) linkOfflineKey(ctx, key.keyId, body.token as string);
    return key;
  });
}
