Pod::Spec.new do |s|
  s.name           = 'VelmoraAmap'
  s.version        = '1.0.0'
  s.summary        = 'AMap location for the Velmora bus app'
  s.description    = 'Privacy consent, key, HTTPS, when-in-use permission and continuous location over the AMap location SDK'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Velmora'
  s.homepage       = 'https://lbs.amap.com/api/ios-location-sdk/summary'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The vendor's CocoaPods release (pulls AMapFoundation); 2.9 is the first with the privacy calls' current form.
  s.dependency 'AMapLocation', '~> 2.10'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
