import { Route, Routes } from '@angular/router';
import { canEnterGuard } from './services/auth.util';
import { ROUTE_LOADERS } from './route-loaders';
import { GUARDED_ROUTES, ROOT_RESET_PATH, ROUTE_NAMES, ROUTE_PARAMS, RouteName, TAB_ROOTS } from './route-names';
import { RootResetPage } from './tabs/root-reset.page';
import { TabsPage } from './tabs/tabs.page';

function screenRoute(name: RouteName, path: string, preload: boolean): Route {
  return {
    path,
    loadChildren: ROUTE_LOADERS[name],
    canActivate: GUARDED_ROUTES.has(name) ? [canEnterGuard] : [],
    data: { preload },
  };
}

const segmentPath = (name: RouteName) => (ROUTE_PARAMS[name] ? `${name}/:${ROUTE_PARAMS[name]}` : name);

/** Every screen can be pushed onto a tab's stack; the tab's own root sits at its empty path. */
function tabStack(root: RouteName): Route {
  return {
    path: root,
    children: [
      screenRoute(root, '', false),
      ...ROUTE_NAMES.filter((name) => name !== root).map((name) => screenRoute(name, segmentPath(name), false)),
    ],
  };
}

export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [...TAB_ROOTS.map(tabStack), { path: '', redirectTo: 'home', pathMatch: 'full' }],
  },
  { path: ROOT_RESET_PATH, component: RootResetPage },
  // The root stack, above the tabs: screens the guard or a root-stack screen pushes.
  ...ROUTE_NAMES.map((name) => screenRoute(name, segmentPath(name), true)),
  { path: '**', redirectTo: 'tabs/home' },
];
