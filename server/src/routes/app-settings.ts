/*
 * Two read-only routes hand out values from ctx.settings as records with an id, a name and a
 * value; the minutes are sent as a string.
 */
import type { AppContext } from '../context';
import type { Api } from './api';

/** Settings the app asks for before anyone signs in. */
export function appSettingRoutes(app: Api, ctx: AppContext) {
  app.get('/settings/min-app-version', async () => ({
    id: 1,
    name: 'min-app-version',
    value: ctx.settings.minAppVersion,
  }));
  app.get('/settings/ranking-cycle-refresh-minutes', async () => ({
    id: 2,
    name: 'ranking-cycle-refresh-minutes',
    value: String(ctx.settings.rankingCycleMinutes),
  }));
}
