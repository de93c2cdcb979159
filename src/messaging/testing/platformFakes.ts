/*
 * Supplies one factory per platform module, each returning an object shaped like that module's
 * exports around a new in-memory fake. The fake is created when the factory runs, so separate
 * mocks share no recorded state.
 */
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';

/**
 * The platform services of messaging as in-memory modules, for `jest.mock` factories:
 * `jest.mock('@/platform/linkOpener', () => jest.requireActual(FAKES).fakePlatform.linkOpener())`.
 */
export const fakePlatform = {
  // The one entry whose export is named differently from its module; in the others the two names
  // match.
  keyValueStore: () => ({ deviceKeyValueBacking: new MemoryKeyValueBacking() }),
  localNotifications: () => ({ localNotifications: new FakeLocalNotifications() }),
  linkOpener: () => ({ linkOpener: new FakeLinkOpener() }),
  pushMessaging: () => ({ pushMessaging: new FakePushMessaging() }),
  appLifecycle: () => ({ appLifecycle: new FakeAppLifecycle() }),
};
