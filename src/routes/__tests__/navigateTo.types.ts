// Checked by the type-check only: each call below must be refused by the compiler.
import React from 'react';
import type { RouteEntries } from '@/routes/RouteEntries';
import { Routes } from '@/routes/Routes';

export function refusedCalls(): void {
  // @ts-expect-error "id" is required
  void Routes.navigateTo(Routes.paths.feedbackDetail);
  // @ts-expect-error "id" is an int, not a text
  void Routes.navigateTo(Routes.paths.feedbackDetail, { params: { id: '3' } });
  // @ts-expect-error "amount" is missing
  void Routes.navigateTo(Routes.paths.citizenCardWithdraw, { params: { phone: '138' } });
  // @ts-expect-error "/main" reads no parameters
  void Routes.navigateTo(Routes.paths.main, { params: { id: 3 } });
  // @ts-expect-error "x" is not a parameter of "/code"
  void Routes.navigateTo(Routes.paths.code, { params: { phone: '1', x: 2 } });
  // @ts-expect-error not a path of the route table
  void Routes.navigateTo('/nowhere');
}

export const refusedFactories: RouteEntries = {
  // @ts-expect-error the factory of "/ticketDetail" receives "ticketId", not "id"
  [Routes.paths.ticketDetail]: (params) => React.createElement('div', { key: params.id }),
};
