package com.plumora.ads

import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.UiThreadUtil
import com.google.android.gms.ads.AdError
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.FullScreenContentCallback
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.MobileAds
import com.google.android.gms.ads.rewarded.RewardedAd
import com.google.android.gms.ads.rewarded.RewardedAdLoadCallback
import com.plumora.BuildConfig
import java.util.concurrent.atomic.AtomicBoolean

/**
 * `AdMobRewarded`: Google AdMob rewarded video ads for the games and the quiz.
 *
 * - `preloadRewarded(adUnitId)` loads an ad ahead, so that the next show starts at once.
 * - `showRewarded(adUnitId)` shows one full-screen and resolves `{ shown, rewarded, error? }` when it
 *   is over: closed (shown, rewarded when the user earned it), failed to load or to show, the app's
 *   screen gone, or no ad on screen within [SHOW_WAIT_MS].
 *
 * One ad is in flight at a time: a second show while one runs is answered at once. All ad state is
 * kept on the UI thread, where the SDK wants its calls. Debug builds always ask for Google's test
 * rewarded unit, whatever unit the app passes.
 */
class AdMobRewardedModule(context: ReactApplicationContext) :
    ReactContextBaseJavaModule(context), LifecycleEventListener {

  companion object {
    const val NAME = "AdMobRewarded"

    /** A loaded ad is good for an hour; one older than this is dropped and loaded again. */
    private const val MAX_AD_AGE_MS = 55 * 60 * 1000L

    /** How long a show may wait for its ad to load and appear before it gives up. */
    private const val SHOW_WAIT_MS = 60_000L

    private val sdkStarted = AtomicBoolean(false)
  }

  /** An ad loaded ahead of its show. */
  private class LoadedAd(val unitId: String, val ad: RewardedAd, val loadedAt: Long) {
    fun isFresh(now: Long) = now - loadedAt < MAX_AD_AGE_MS
  }

  /** The one show in flight. */
  private class AdShow(val unitId: String, val outcome: RewardedOutcome) {
    var shown = false
    var rewarded = false
  }

  private val mainHandler = Handler(Looper.getMainLooper())
  private var cached: LoadedAd? = null
  private val loadsInFlight = mutableMapOf<String, MutableList<(RewardedAd?, String?) -> Unit>>()
  private var current: AdShow? = null

  init {
    context.addLifecycleEventListener(this)
  }

  override fun getName(): String = NAME

  @ReactMethod
  fun preloadRewarded(adUnitId: String) {
    val unitId = unitFor(adUnitId) ?: return
    UiThreadUtil.runOnUiThread {
      if (cached?.let { it.unitId == unitId && it.isFresh(now()) } == true) return@runOnUiThread
      if (loadsInFlight.containsKey(unitId)) return@runOnUiThread
      load(unitId) { ad, _ -> if (ad != null) cached = LoadedAd(unitId, ad, now()) }
    }
  }

  @ReactMethod
  fun showRewarded(adUnitId: String, promise: Promise) {
    val outcome = RewardedOutcome(promise)
    val unitId = unitFor(adUnitId)
    if (unitId == null) {
      outcome.settle(false, false, "No rewarded ad unit is configured (ADMOB_REWARDED_UNIT_ID)")
      return
    }
    UiThreadUtil.runOnUiThread { startShow(AdShow(unitId, outcome)) }
  }

  private fun startShow(show: AdShow) {
    if (current != null) {
      show.outcome.settle(false, false, "Another rewarded ad is already showing")
      return
    }
    if (reactApplicationContext.currentActivity == null) {
      show.outcome.settle(false, false, "The app has no screen to show the ad on")
      return
    }
    current = show
    mainHandler.postDelayed(
        { if (current === show && !show.shown) finish(show, "Ad timed out") }, SHOW_WAIT_MS)
    takeAd(show.unitId) { ad, error ->
      if (current !== show) {
        // Already ended (timed out, or the screen went away): keep a late ad for the next show.
        if (ad != null) cached = LoadedAd(show.unitId, ad, now())
      } else if (ad == null) {
        finish(show, error ?: "No ad could be loaded")
      } else {
        present(show, ad)
      }
    }
  }

  private fun present(show: AdShow, ad: RewardedAd) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      finish(show, "The app has no screen to show the ad on")
      return
    }
    ad.fullScreenContentCallback =
        object : FullScreenContentCallback() {
          override fun onAdShowedFullScreenContent() {
            show.shown = true
          }

          override fun onAdFailedToShowFullScreenContent(adError: AdError) {
            finish(show, adError.message.ifBlank { "The ad could not be shown" })
          }

          override fun onAdDismissedFullScreenContent() {
            finish(show, null)
          }
        }
    ad.show(activity) { show.rewarded = true }
  }

  /** Ends a show: answers the app once and loads the next ad for the same unit. */
  private fun finish(show: AdShow, error: String?) {
    if (current === show) current = null
    show.outcome.settle(show.shown, show.rewarded, error)
    preloadRewarded(show.unitId)
  }

  /** Hands over a fresh loaded ad for the unit, or loads one. */
  private fun takeAd(unitId: String, onReady: (RewardedAd?, String?) -> Unit) {
    val ready = cached
    if (ready != null && ready.unitId == unitId && ready.isFresh(now())) {
      cached = null
      onReady(ready.ad, null)
      return
    }
    val waiting = loadsInFlight[unitId]
    if (waiting != null) {
      // A preload for this unit is under way: the show takes its ad instead of the cache.
      waiting.clear()
      waiting.add(onReady)
      return
    }
    load(unitId, onReady)
  }

  private fun load(unitId: String, onReady: (RewardedAd?, String?) -> Unit) {
    startSdk()
    loadsInFlight[unitId] = mutableListOf(onReady)
    RewardedAd.load(
        reactApplicationContext,
        unitId,
        AdRequest.Builder().build(),
        object : RewardedAdLoadCallback() {
          override fun onAdLoaded(ad: RewardedAd) {
            loadsInFlight.remove(unitId)?.forEach { it(ad, null) }
          }

          override fun onAdFailedToLoad(error: LoadAdError) {
            loadsInFlight.remove(unitId)?.forEach {
              it(null, error.message.ifBlank { "No ad could be loaded" })
            }
          }
        },
    )
  }

  /** Starts the SDK once per process, off the UI thread as Google advises. */
  private fun startSdk() {
    if (!sdkStarted.compareAndSet(false, true)) return
    val appContext = reactApplicationContext.applicationContext
    Thread({ MobileAds.initialize(appContext) {} }, "admob-init").start()
  }

  /** The unit to ask for: Google's test unit in debug builds; null when none is configured. */
  private fun unitFor(requested: String): String? {
    val testUnit: String? = BuildConfig.ADMOB_TEST_REWARDED_UNIT_ID
    if (testUnit != null) return testUnit
    return requested.trim().ifEmpty { null }
  }

  private fun now() = SystemClock.elapsedRealtime()

  override fun onHostResume() = Unit

  override fun onHostPause() = Unit

  override fun onHostDestroy() {
    UiThreadUtil.runOnUiThread {
      current?.let { finish(it, "The app was closed before the ad finished") }
    }
  }

  override fun invalidate() {
    reactApplicationContext.removeLifecycleEventListener(this)
    UiThreadUtil.runOnUiThread {
      current?.let {
        current = null
        it.outcome.settle(it.shown, it.rewarded, "The app was reloaded before the ad finished")
      }
      mainHandler.removeCallbacksAndMessages(null)
      cached = null
    }
    super.invalidate()
  }
}
