import { SearchType } from '../../framework/activities/base-activity-model';
import { TestActivityModel } from '../../framework/activities/testing';
import { IconData } from '../../framework/models/icon-data';
import { WebViewModel, type WebViewFields } from './web-view-model';

/** A web view model for tests: the converter page's settings unless overridden. */
export function webViewModel(fields: Partial<WebViewFields> = {}): WebViewModel {
  return new WebViewModel({
    route: '/custompage_1_aaaaaaaaaa',
    icon: new IconData(0xf1c9, 'FontAwesome5'),
    title: 'Converter',
    searchType: SearchType.none,
    navigationButton: 'backButton',
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    initialUrl: 'downloaded_assets/custompage_1_aaaaaaaaaa/index.html',
    openLinksInBrowser: false,
    ...fields,
  });
}

/** A small app: two web view pages (the second sends web links to the browser), a dashboard and About. */
export function testActivities() {
  const converter = webViewModel();
  const help = webViewModel({
    route: '/custompage_2_bbbbbbbbbb',
    title: 'Help',
    initialUrl: 'downloaded_assets/custompage_2_bbbbbbbbbb/index.html',
    openLinksInBrowser: true,
  });
  const dashboard = new TestActivityModel(
    { route: '/dashboard_3_cccccccccc', title: 'Home' },
    { typeName: 'DashboardModel' },
  );
  const about = new TestActivityModel({ route: '/about', title: 'About' }, { typeName: 'AboutModel' });
  return { converter, help, dashboard, about, all: [converter, help, dashboard, about] as const };
}
