#import "VelmoraAlipayBridge.h"
#import <AlipaySDK/AlipaySDK.h>

@implementation VelmoraAlipayBridge

+ (void)payOrder:(NSString *)order
          scheme:(NSString *)scheme
      completion:(void (^)(NSDictionary *_Nullable result))completion
{
  [[AlipaySDK defaultService] payOrder:order fromScheme:scheme callback:^(NSDictionary *resultDic) {
    completion(resultDic);
  }];
}

+ (BOOL)handleOpenURL:(NSURL *)url completion:(void (^)(NSDictionary *_Nullable result))completion
{
  if (![url.host isEqualToString:@"safepay"]) {
    return NO;
  }
  [[AlipaySDK defaultService] processOrderWithPaymentResult:url standbyCallback:^(NSDictionary *resultDic) {
    completion(resultDic);
  }];
  return YES;
}

@end
