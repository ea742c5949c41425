var exec = require('cordova/exec');

module.exports = {
  /**
   * Calls success with "true" when date, time and time zone are all set automatically,
   * "false" otherwise. The bridge call has no failure callback.
   */
  isAutomaticChecked: function (success) {
    exec(success, null, 'VerifyAutomaticDateTimeZone', 'isAutomaticChecked', []);
  },
};
