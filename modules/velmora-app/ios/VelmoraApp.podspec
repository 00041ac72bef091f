Pod::Spec.new do |s|
  s.name           = 'VelmoraApp'
  s.version        = '1.0.0'
  s.summary        = 'Process-level calls of the Velmora bus app'
  s.description    = 'Ends the app on Android; on iOS the module only exists so both platforms link the same module list'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Velmora'
  s.homepage       = 'https://docs.expo.dev/modules/overview/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
