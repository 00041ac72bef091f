#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

// The vendor framework is used from Objective-C, which does not depend on it shipping a module map.
@interface VelmoraAlipayBridge : NSObject

+ (void)payOrder:(NSString *)order
          scheme:(NSString *)scheme
      completion:(void (^)(NSDictionary *_Nullable result))completion
    NS_SWIFT_NAME(pay(order:scheme:completion:));

/// Takes Alipay's return URL (host "safepay"); answers NO for every other URL.
+ (BOOL)handleOpenURL:(NSURL *)url
           completion:(void (^)(NSDictionary *_Nullable result))completion
    NS_SWIFT_NAME(handle(url:completion:));

@end

NS_ASSUME_NONNULL_END
