/*
 * Maps addresses to screens whose code is loaded on demand. The tabs component is the parent of
 * the three tab branches, and each branch has no component of its own, only child rows with paths
 * relative to it. The router takes the first row that fits, so the catch-all has to stay last: any
 * row placed after it would never be reached.
 */
import { Routes } from '@angular/router';

// One row per screen, its title the catalogue key of the screen's name. A path in no row leads
// to the feed.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/start', pathMatch: 'full' },
  {
    path: 'tabs',
    // The bare "/tabs" is sent on by the first child. Its pathMatch 'full' matters, since an empty
    // path otherwise fits the start of every address and would redirect all the tabs' children.
    loadComponent: () => import('./app-tabs/app-tabs').then((m) => m.AppTabs),
    children: [
      { path: '', redirectTo: '/tabs/start', pathMatch: 'full' },
      {
        path: 'start',
        children: [
          {
            path: '',
            title: 'article.list.title',
            // An empty path uses up no segment and this row has no children, so it fits
            // "/tabs/start" alone; for "/tabs/start/search" the router moves on to the later rows.
            loadComponent: () =>
              import('../articles/article-list/article-list').then((m) => m.AppArticleList),
          },
          {
            path: 'article/:id',
            title: 'article.details.title',
            data: { variant: 'start' },
            // The same component serves the collection tab, and the variant in the data tells the
            // two apart. "/tabs/start/article/42" gives id "42" and variant "start".
            loadComponent: () =>
              import('../reading/article-details/article-details').then((m) => m.AppArticleDetails),
          },
          {
            path: 'profile/followers',
            title: 'profile.followers-title',
            loadComponent: () => import('../account/follower/follower').then((m) => m.AppFollower),
          },
          {
            path: 'profile/followings',
            title: 'profile.followings-title',
            loadComponent: () =>
              import('../account/following/following').then((m) => m.AppFollowing),
          },
          {
            path: 'search',
            title: 'article.search.title',
            loadComponent: () => import('../articles/search/search').then((m) => m.AppSearch),
          },
          {
            path: 'profile/settings',
            title: 'settings.title',
            loadComponent: () => import('../account/settings/settings').then((m) => m.AppSettings),
          },
          {
            path: 'profile/interests',
            title: 'interests.title',
            loadComponent: () =>
              import('../interests/interests/interests').then((m) => m.AppInterests),
          },
          {
            path: 'channel/details/:id',
            title: 'profile.channels',
            // The id is the third segment, so "channel/add" and "channel/manage", with two, can't
            // be mistaken for it. The title is one fixed key whatever the id.
            loadComponent: () =>
              import('../channels/channel-content/channel-content').then(
                (m) => m.AppChannelContent,
              ),
          },
          {
            path: 'channel/add',
            title: 'channel.add',
            loadComponent: () =>
              import('../channels/channel-add/channel-add').then((m) => m.AppChannelAdd),
          },
          {
            path: 'channel/manage',
            title: 'channel.manage',
            loadComponent: () =>
              import('../channels/channel-manage/channel-manage').then((m) => m.AppChannelManage),
          },
          {
            path: 'profile',
            title: 'navigation.profile',
            // Having no children, this row fits only when nothing follows "profile", so
            // "profile/edit" still reaches its own row further down.
            loadComponent: () => import('../account/profile/profile').then((m) => m.AppProfile),
          },
          {
            path: 'profile/edit',
            title: 'profile.edit-page-title',
            loadComponent: () => import('../account/edit/edit').then((m) => m.AppEdit),
          },
          {
            path: 'profile/badges',
            title: 'profile.badges',
            loadComponent: () => import('../account/badges/badges').then((m) => m.AppBadges),
          },
        ],
      },
      {
        path: 'collection',
        children: [
          {
            path: '',
            title: 'collection.title',
            loadComponent: () =>
              import('../articles/collection/collection').then((m) => m.AppCollection),
          },
          {
            path: 'article/:id',
            title: 'article.details.title',
            data: { variant: 'collection' },
            // Keeps an article opened here under "/tabs/collection". The redirect for a bare
            // article path goes to the start tab's row instead, so this one needs its full path.
            loadComponent: () =>
              import('../reading/article-details/article-details').then((m) => m.AppArticleDetails),
          },
        ],
      },
      {
        path: 'notifications',
        children: [
          {
            path: '',
            title: 'notifications.title',
            loadComponent: () =>
              import('../account/notifications/notifications').then((m) => m.AppNotifications),
          },
          {
            path: 'settings',
            title: 'settings.push-notifications',
            // The path is relative to its branch: "/tabs/notifications/settings" is a different
            // screen from "/tabs/start/profile/settings".
            loadComponent: () =>
              import('../account/notification-settings/notification-settings').then(
                (m) => m.AppNotificationSettings,
              ),
          },
        ],
      },
    ],
  },
  // A shared article link, when the service worker answers it instead of the server.
  { path: 'article/:id', redirectTo: '/tabs/start/article/:id' },
  { path: '**', redirectTo: '/tabs/start' },
];
