// Runs once per test run, so the notice appears once rather than in every file.
export default function setup() {
  if (!process.env.TEST_DATABASE_URL) {
    process.stdout.write(
      '\nNOTICE: PostgreSQL skipped: TEST_DATABASE_URL is not set, so the server tests ran on SQLite only.\n' +
        '        Start one with `bash .ci/postgres.sh` and export its DATABASE_URL as TEST_DATABASE_URL.\n\n',
    );
  }
  if (!process.env.TEST_REDIS_URL) {
    process.stdout.write(
      'NOTICE: Redis skipped: TEST_REDIS_URL is not set, so shared rate limits were not tested.\n\n',
    );
  }
}
