import { getAppVersion } from './appVersion.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.1.0' } },
}));

describe('getAppVersion in a browser', () => {
  it('takes the version from the build config and says "web" for the build', () => {
    expect(getAppVersion()).toBe('2.1.0 (web)');
  });
});
