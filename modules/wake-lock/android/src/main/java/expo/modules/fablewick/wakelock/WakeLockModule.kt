package expo.modules.fablewick.wakelock

import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Keeps the CPU awake while a build is followed with the screen off: a foreground service
// keeps the process alive but lets the phone sleep, and a sleeping phone runs no JS timers.
// One partial wake lock, never counted: take it as often as you like, one release lets it go.
class WakeLockModule : Module() {
  private var lock: PowerManager.WakeLock? = null

  override fun definition() = ModuleDefinition {
    Name("FablewickWakeLock")

    // Held at most `timeoutMs`: should the release never come, the system lets it go.
    Function("acquire") { timeoutMs: Double ->
      val held = lock ?: newLock().also { lock = it }
      held.acquire(timeoutMs.toLong())
      held.isHeld
    }

    Function("release") {
      lock?.let { if (it.isHeld) it.release() }
      lock = null
    }

    Function("isHeld") { lock?.isHeld == true }

    OnDestroy {
      lock?.let { if (it.isHeld) it.release() }
      lock = null
    }
  }

  private fun newLock(): PowerManager.WakeLock {
    val context = appContext.reactContext ?: throw IllegalStateException("No React context")
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    return power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "Fablewick:buildFollow").apply {
      setReferenceCounted(false)
    }
  }
}
