// The app's routes as plain data with no imports, so the browser tests can share them.
export const homeDashboardRoute = '/dashboard_1704529102_b289dfd3d5';
export const contentDashboardRoute = '/dashboard_1704529156_e3b7bc5f3e';
export const aboutRoute = '/about';

/** The ten content pages, in list order: route and title. */
export const contentPages: readonly { readonly route: string; readonly title: string }[] = [
  { route: '/custompage_1704529156_73d22d747a', title: 'DESCRIPTION' },
  { route: '/custompage_1704529489_45488a39df', title: 'What is Quorvane?' },
  { route: '/custompage_1704529489_320922a6c1', title: 'Features' },
  { route: '/custompage_1704529488_4d3e9b592c', title: 'Other Features' },
  { route: '/custompage_1704529488_ba57cc5f0b', title: 'Quorvane Game - Join the classic role-playing game' },
  { route: '/custompage_1704529487_77f22a4ae4', title: 'Dive into the Action' },
  { route: '/custompage_1704529486_7be7739bf3', title: 'Character and Team Building - Level Up Your Squad' },
  { route: '/custompage_1704529486_82fcccc9f2', title: 'All Game Modes in Quorvane Game' },
  { route: '/custompage_1704529485_5cbd142f0e', title: 'Become a Battle Master' },
  { route: '/custompage_1704529485_1113a59057', title: 'Tips and Tricks for Success' },
];
