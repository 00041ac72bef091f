// Sign-out that ends the session on the backend, and the cancellation of an account.
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi, MSG } from '../core/api';
import { cancelAccount } from '../core/cancel';
import type { ServerContext } from '../core/context';
import { sentElsewhere } from '../core/replay';
import { endSession } from '../core/sessions';

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Common fields only. A token that is already dead (or none) is fine: signing out twice is
  // still signed out, and the app sends this after a "0001" too.
  defineApi(app, ctx, '/user/logout', { auth: false }, (body) => {
    const token = body.token as string;
    if (token !== '') endSession(ctx, token);
    return null;
  });

  defineApi(app, ctx, '/user/cancel', { auth: true }, (body, { user }) => {
    // A body of the common fields alone, captured on its way elsewhere, must not cancel anything.
    if (sentElsewhere(ctx, body.token as string, body.reqNo as string, '/app/user/cancel')) {
      throw new ApiFailure(MSG.replayed);
    }
    cancelAccount(ctx, user);
    return null;
  });
}
