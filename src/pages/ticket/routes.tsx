/*
 * Links the ticket list and ticket detail paths to their pages; the detail route passes its
 * ticketId parameter on.
 */
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';
import { MyTicketPage } from './MyTicketPage';
import { TicketDetailPage } from './TicketDetailPage';

export const ticketRoutes: RouteEntries = {
  [Routes.paths.myTicket]: () => <MyTicketPage />,
  [Routes.paths.ticketDetail]: (params) => <TicketDetailPage ticketId={params.ticketId} />,
};
