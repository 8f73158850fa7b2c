import { getAppVersion } from './appVersion';

// The installed app's values, as a phone reports them.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.1.0',
  nativeBuildVersion: '45',
}));

describe('getAppVersion', () => {
  it('writes the version name and the build number in parentheses', () => {
    expect(getAppVersion()).toBe('2.1.0 (45)');
  });
});
