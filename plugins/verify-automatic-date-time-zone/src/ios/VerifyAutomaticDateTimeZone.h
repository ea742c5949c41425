#import <Cordova/CDVPlugin.h>

/// The iOS side of the automatic date, time and time zone check.
@interface VerifyAutomaticDateTimeZone : CDVPlugin

- (void)isAutomaticChecked:(CDVInvokedUrlCommand *)command;

@end
