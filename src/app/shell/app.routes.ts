import { Routes } from '@angular/router';

// One row per screen. A path in no row leads to the feed.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/start', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./app-tabs/app-tabs').then((m) => m.AppTabs),
    children: [
      { path: '', redirectTo: '/tabs/start', pathMatch: 'full' },
      {
        path: 'start',
        children: [
          {
            path: '',
            loadComponent: () =>
              import('../articles/article-list/article-list').then((m) => m.AppArticleList),
          },
          {
            path: 'article/:id',
            data: { variant: 'start' },
            loadComponent: () =>
              import('../reading/article-details/article-details').then((m) => m.AppArticleDetails),
          },
          {
            path: 'profile/followers',
            loadComponent: () => import('../account/follower/follower').then((m) => m.AppFollower),
          },
          {
            path: 'profile/followings',
            loadComponent: () =>
              import('../account/following/following').then((m) => m.AppFollowing),
          },
          {
            path: 'search',
            loadComponent: () => import('../articles/search/search').then((m) => m.AppSearch),
          },
          {
            path: 'profile/settings',
            loadComponent: () => import('../account/settings/settings').then((m) => m.AppSettings),
          },
          {
            path: 'profile/interests',
            loadComponent: () =>
              import('../interests/interests/interests').then((m) => m.AppInterests),
          },
          {
            path: 'channel/details/:id',
            loadComponent: () =>
              import('../channels/channel-content/channel-content').then(
                (m) => m.AppChannelContent,
              ),
          },
          {
            path: 'channel/add',
            loadComponent: () =>
              import('../channels/channel-add/channel-add').then((m) => m.AppChannelAdd),
          },
          {
            path: 'channel/manage',
            loadComponent: () =>
              import('../channels/channel-manage/channel-manage').then((m) => m.AppChannelManage),
          },
          {
            path: 'profile',
            loadComponent: () => import('../account/profile/profile').then((m) => m.AppProfile),
          },
          {
            path: 'profile/edit',
            loadComponent: () => import('../account/edit/edit').then((m) => m.AppEdit),
          },
          {
            path: 'profile/badges',
            loadComponent: () => import('../account/badges/badges').then((m) => m.AppBadges),
          },
        ],
      },
      {
        path: 'collection',
        children: [
          {
            path: '',
            loadComponent: () =>
              import('../articles/collection/collection').then((m) => m.AppCollection),
          },
          {
            path: 'article/:id',
            data: { variant: 'collection' },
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
            loadComponent: () =>
              import('../account/notifications/notifications').then((m) => m.AppNotifications),
          },
          {
            path: 'settings',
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
