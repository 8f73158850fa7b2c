// Runs before the test framework loads. Fixed values so that tests do not
// depend on the machine they run on.
process.env.TZ = 'Europe/Tirane';
process.env.EXPO_PUBLIC_TEST = '1';
