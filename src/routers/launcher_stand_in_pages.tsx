import type { RoutePages } from './route_page';

// Placeholders for screens the launcher and the terms screen lead to, until their subsystems
// supply them (a module's row wins over a stand-in). Every such screen exists now.
export const launcherStandInPages: RoutePages = {};
