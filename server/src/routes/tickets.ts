/*
 * Keeps staff bus tickets in their own table and lets a signed-in user see whether they hold one,
 * list them by use status, and get a signed QR payload for one. The handlers filter by the user's
 * id, so a ticket is reached only through its owner. Nothing here inserts a ticket or changes its
 * use status.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import type { ServerContext } from '../core/context';
import { intField, pageOf, paging } from '../core/fields';
import { formatDate, formatDateTime } from '../core/time';
import { signPayload } from '../core/token';

interface TicketRow {
  id: number;
  user_id: number;
  ticket_no: string;
  grant_time: number;
  /**
   * Last usable day as text. It is compared as a string with formatDate's result, so both need the
   * same format, one whose text order is date order.
   */
  validate: string;
  use_status: number;
}

/**
 * Can run on each start, since both statements do nothing when the table and index exist. Deleting
 * a user removes their tickets only while SQLite's foreign keys are switched on for the
 * connection.
 */
export function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS staff_tickets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      ticket_no TEXT NOT NULL UNIQUE,
      grant_time INTEGER NOT NULL,
      validate TEXT NOT NULL,
      use_status INTEGER NOT NULL CHECK (use_status BETWEEN 0 AND 2)
    );
    CREATE INDEX IF NOT EXISTS staff_tickets_user ON staff_tickets(user_id, use_status);
  `);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/jobBus/checkUse', { auth: true }, (_body, { user }) => {
    // A ticket of any use status counts, so a user whose tickets are all used still gets status 1.
    const held = ctx.db.prepare('SELECT 1 FROM staff_tickets WHERE user_id = ? LIMIT 1').get(user.id);
    return { status: held ? 1 : 0 };
  });

  defineApi(app, ctx, '/jobBus/listTicket', { auth: true }, (body, { user }) => {
    const { pageSize, offset } = paging(body);
    // The same range as the table's CHECK on use_status.
    const useStatus = intField(body, 'useStatus', { min: 0, max: 2 });
    const total = (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM staff_tickets WHERE user_id = ? AND use_status = ?')
        .get(user.id, useStatus) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(
        'SELECT * FROM staff_tickets WHERE user_id = ? AND use_status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, useStatus, pageSize, offset) as TicketRow[];
    return pageOf(
      total,
      rows.map((t) => ({
        grantTime: formatDateTime(t.grant_time, ctx.config.serviceTz),
        ticketNo: t.ticket_no,
        id: t.id,
        useStatus: t.use_status,
        validate: t.validate,
      })),
    );
  });

  defineApi(app, ctx, '/jobBus/applyTicket', { auth: true }, (body, { user }) => {
    const ticketId = intField(body, 'ticketId', { min: 1 });
    // Matching on user_id as well makes another user's ticket look the same as one that does not
    // exist.
    const ticket = ctx.db
      .prepare('SELECT * FROM staff_tickets WHERE id = ? AND user_id = ?')
      .get(ticketId, user.id) as TicketRow | undefined;
    if (!ticket) throw new ApiFailure('车票不存在');
    // The last day itself still counts: with validate equal to today's date the comparison holds,
    // and from the next day it fails.
    const usable = ticket.use_status === 0 && ticket.validate >= formatDate(ctx.now(), ctx.config.serviceTz);
    if (!usable) return { qrCode: '', status: 0 };
    // The payload carries the ticket id and an end time qrTtlMs from now. The row stays as it is,
    // so asking again gives a new code with a later end.
    return {
      qrCode: signPayload(ctx.config.qrSecret, 'VMT1', ticket.id, ctx.now() + ctx.config.qrTtlMs),
      status: 1,
    };
  });
}
