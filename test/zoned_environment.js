// Runs a test file with the device in the zone named by its docblock:
//   @jest-environment ./test/zoned_environment.js
//   @jest-environment-options {"timezone": "Asia/Kolkata"}
// The zone is set on the worker's own process (the test's sandboxed env is a copy) and put back after.
const AppTestEnvironment = require('./jest_environment.js');

class ZonedTestEnvironment extends AppTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
    this.previousTimezone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.timezone) process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
}

module.exports = ZonedTestEnvironment;
