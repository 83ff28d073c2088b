// Site configuration and home mode.

import type { RouteTable } from '../router'

export function configRoutes(routes: RouteTable): void {
  routes.get('v1/app_config', (ctx) => ctx.ok({ webcf: structuredClone(ctx.state.webcf), shops_site: { ...ctx.state.shops_site } }))
}
