import type { RouteModule } from '../core/context';
import * as account from './account';
import * as applog from './applog';
import * as auth from './auth';
import * as card from './card';
import * as common from './common';
import * as content from './content';
import * as dev from './dev';
import * as englishPages from './englishPages';
import * as home from './home';
import * as lines from './lines';
import * as me from './me';
import * as offline from './offline';
import * as partner from './partner';
import * as records from './records';
import * as tickets from './tickets';

/** Every routes file; migrations run in this order, then seeds, then registrations. */
export const routeModules: RouteModule[] = [
  auth,
  account,
  common,
  card,
  offline,
  records,
  lines,
  tickets,
  dev,
  home,
  content,
  me,
  applog,
  partner,
  englishPages,
];
