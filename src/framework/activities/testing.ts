import { IconData } from '../models/icon-data';
import { BaseActivityModel, SearchType, type BaseActivityFields } from './base-activity-model';

/** What a test model says it is, as the activities' own models do. */
export interface TestModelIdentity {
  readonly typeName?: string;
  readonly activityKind?: string;
  readonly semanticsLabel?: string;
}

/** An activity model for tests of the layers below the activities: plain fields, any identity. */
export class TestActivityModel extends BaseActivityModel {
  constructor(
    fields: Partial<BaseActivityFields> = {},
    private readonly _identity: TestModelIdentity = {},
  ) {
    super({
      route: '/test',
      icon: new IconData(1, 'F'),
      title: 'Test',
      searchType: SearchType.none,
      navigationButton: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      ...fields,
    });
  }
  get typeName(): string {
    return this._identity.typeName ?? 'TestActivityModel';
  }
  get activityKind(): string {
    return this._identity.activityKind ?? 'test_activity';
  }
  get semanticsLabel(): string {
    return this._identity.semanticsLabel ?? 'Test page';
  }
}
