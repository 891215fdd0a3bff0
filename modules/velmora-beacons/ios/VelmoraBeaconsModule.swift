import CoreLocation
import ExpoModulesCore

/// iBeacon ranging over CoreLocation: one identity constraint per region (iOS ranges by
/// proximity UUID), each result sent to JavaScript as an "onRanging" event.
public class VelmoraBeaconsModule: Module {
  private lazy var ranger = BeaconRanger(
    onResult: { [weak self] identifier, beacons in
      self?.sendEvent("onRanging", ["identifier": identifier, "beacons": beacons])
    },
    onError: { [weak self] identifier, message in
      self?.sendEvent("onRangingError", ["identifier": identifier, "message": message])
    }
  )

  public func definition() -> ModuleDefinition {
    Name("VelmoraBeacons")

    Events("onRanging", "onRangingError")

    AsyncFunction("initialize") { () -> Bool in
      guard CLLocationManager.isRangingAvailable() else {
        throw RangingUnavailableException()
      }
      _ = self.ranger
      return true
    }.runOnQueue(.main)

    AsyncFunction("startRanging") { (regions: [BeaconRegionRecord]) in
      for region in regions {
        guard let text = region.uuid, let uuid = UUID(uuidString: text) else {
          throw RegionWithoutUuidException(region.identifier)
        }
        self.ranger.start(identifier: region.identifier, uuid: uuid)
      }
    }.runOnQueue(.main)

    AsyncFunction("stopRanging") {
      self.ranger.stopAll()
    }.runOnQueue(.main)

    OnDestroy {
      DispatchQueue.main.async { self.ranger.stopAll() }
    }
  }
}

struct BeaconRegionRecord: Record {
  @Field var identifier: String = ""
  @Field var uuid: String? = nil
}

final class BeaconRanger: NSObject, CLLocationManagerDelegate {
  private let manager = CLLocationManager()
  private var constraints: [String: CLBeaconIdentityConstraint] = [:]
  private let onResult: (String, [[String: Any]]) -> Void
  private let onError: (String, String) -> Void

  init(onResult: @escaping (String, [[String: Any]]) -> Void, onError: @escaping (String, String) -> Void) {
    self.onResult = onResult
    self.onError = onError
    super.init()
    manager.delegate = self
  }

  func start(identifier: String, uuid: UUID) {
    if let previous = constraints[identifier] {
      manager.stopRangingBeacons(satisfying: previous)
    }
    let constraint = CLBeaconIdentityConstraint(uuid: uuid)
    constraints[identifier] = constraint
    manager.startRangingBeacons(satisfying: constraint)
  }

  func stopAll() {
    for constraint in constraints.values {
      manager.stopRangingBeacons(satisfying: constraint)
    }
    constraints.removeAll()
  }

  private func identifier(of constraint: CLBeaconIdentityConstraint) -> String {
    return constraints.first(where: { $0.value == constraint })?.key ?? ""
  }

  func locationManager(
    _ manager: CLLocationManager,
    didRange beacons: [CLBeacon],
    satisfying beaconConstraint: CLBeaconIdentityConstraint
  ) {
    let list: [[String: Any]] = beacons.map { beacon in
      [
        "uuid": beacon.uuid.uuidString,
        "major": beacon.major.intValue,
        "minor": beacon.minor.intValue,
        "rssi": beacon.rssi,
      ]
    }
    onResult(identifier(of: beaconConstraint), list)
  }

  func locationManager(
    _ manager: CLLocationManager,
    didFailRangingFor beaconConstraint: CLBeaconIdentityConstraint,
    error: Error
  ) {
    let name = identifier(of: beaconConstraint)
    constraints.removeValue(forKey: name)
    onError(name, error.localizedDescription)
  }
}

final class RangingUnavailableException: Exception {
  override var reason: String {
    "This device cannot range beacons"
  }
}

final class RegionWithoutUuidException: GenericException<String> {
  override var reason: String {
    "The region '\(param)' has no proximity UUID: iOS ranges beacons by UUID"
  }
}
