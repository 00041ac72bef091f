Pod::Spec.new do |s|
  s.name           = 'VelmoraAlipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay app payment for the Velmora bus app'
  s.description    = 'Order hand-over to the Alipay app and the return through the app URL scheme'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Velmora'
  s.homepage       = 'https://opendocs.alipay.com/open/204/105295'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The vendor's own CocoaPods release of the SDK (AlipaySDK.xcframework with its bundle).
  s.dependency 'AlipaySDK-iOS', '~> 15.8'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
