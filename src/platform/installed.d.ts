// Metro picks installed.web.ts or installed.native.ts; the type checker sees this declaration.
import type { PlatformServices } from './types';

export declare const installed: PlatformServices;
