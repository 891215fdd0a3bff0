package aero.elvelmora.beacons

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import org.altbeacon.beacon.BeaconManager
import org.altbeacon.beacon.BeaconParser
import org.altbeacon.beacon.Identifier
import org.altbeacon.beacon.RangeNotifier
import org.altbeacon.beacon.Region

private const val IBEACON_PARSER_ID = "ibeacon"
private const val IBEACON_LAYOUT = "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24"

class BeaconRegionRecord : Record {
  @Field
  val identifier: String = ""

  @Field
  val uuid: String? = null
}

class RangingNotPreparedException :
  CodedException("Beacon ranging was started before it was prepared")

class NoContextException :
  CodedException("The app context is not available")

/**
 * iBeacon ranging over the AltBeacon library: one region per identifier, each result
 * sent to JavaScript as an "onRanging" event.
 */
class VelmoraBeaconsModule : Module() {
  private var manager: BeaconManager? = null
  private val regions = mutableMapOf<String, Region>()

  private val notifier = RangeNotifier { beacons, region ->
    val list = beacons.map { beacon ->
      mapOf(
        "uuid" to beacon.id1.toString(),
        "major" to beacon.id2.toInt(),
        "minor" to beacon.id3.toInt(),
        "rssi" to beacon.rssi,
      )
    }
    sendEvent("onRanging", mapOf("identifier" to region.uniqueId, "beacons" to list))
  }

  override fun definition() = ModuleDefinition {
    Name("VelmoraBeacons")

    Events("onRanging", "onRangingError")

    AsyncFunction("initialize") {
      val context = appContext.reactContext?.applicationContext ?: throw NoContextException()
      val beaconManager = BeaconManager.getInstanceForApplication(context)
      if (beaconManager.beaconParsers.none { it.identifier == IBEACON_PARSER_ID }) {
        beaconManager.beaconParsers.add(BeaconParser(IBEACON_PARSER_ID).setBeaconLayout(IBEACON_LAYOUT))
      }
      beaconManager.removeRangeNotifier(notifier)
      beaconManager.addRangeNotifier(notifier)
      manager = beaconManager
      true
    }

    AsyncFunction("startRanging") { records: List<BeaconRegionRecord> ->
      val beaconManager = manager ?: throw RangingNotPreparedException()
      for (record in records) {
        val uuid = record.uuid?.let { Identifier.parse(it) }
        val region = Region(record.identifier, uuid, null, null)
        regions[record.identifier]?.let { beaconManager.stopRangingBeacons(it) }
        regions[record.identifier] = region
        beaconManager.startRangingBeacons(region)
      }
    }

    AsyncFunction("stopRanging") {
      stopAll()
    }

    OnDestroy {
      stopAll()
      manager?.removeRangeNotifier(notifier)
    }
  }

  private fun stopAll() {
    val beaconManager = manager ?: return
    for (region in regions.values) beaconManager.stopRangingBeacons(region)
    regions.clear()
  }
}
