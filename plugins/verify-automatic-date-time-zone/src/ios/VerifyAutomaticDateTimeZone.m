#import "VerifyAutomaticDateTimeZone.h"

@implementation VerifyAutomaticDateTimeZone

/// iOS lets no app read the "Set Automatically" switch of Date & Time, so the phone's own clock can never be
/// confirmed as the network's here: the answer is always "false", as the app expects of every phone but Android.
- (void)isAutomaticChecked:(CDVInvokedUrlCommand *)command {
    CDVPluginResult *result = [CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsString:@"false"];
    [self.commandDelegate sendPluginResult:result callbackId:command.callbackId];
}

@end
