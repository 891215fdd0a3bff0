Pod::Spec.new do |s|
  s.name           = 'VelmoraBeacons'
  s.version        = '1.0.0'
  s.summary        = 'iBeacon ranging of the El Velmora app over CoreLocation'
  s.description    = 'Ranges iBeacon-style beacons by proximity UUID and reports each result to JavaScript.'
  s.license        = 'UNLICENSED'
  s.author         = 'Aeropuerto El Velmora'
  s.homepage       = 'https://www.elvelmora.aero'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'CoreLocation'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
