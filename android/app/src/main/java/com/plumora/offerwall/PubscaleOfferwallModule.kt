package com.plumora.offerwall

import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType
import com.facebook.react.bridge.UiThreadUtil

/**
 * `PubscaleOfferwall`: the PubScale offerwall SDK for the PubScale card.
 *
 * - `init(appId, { user_id, sandbox }, onSuccess, onFailure)` prepares the SDK for one user and
 *   calls exactly one of the two functions: `onSuccess()` when it is ready, `onFailure(message)`
 *   when it is not (also when a newer init or a destroy overtakes it, or after [INIT_WAIT_MS]).
 * - `launch()` opens the wall; what happens there arrives as "PubscaleOfferwallEvent" device events
 *   `{ type: "show" | "close" | "reward" | "error", message? }`.
 * - `destroy()` releases the SDK.
 *
 * Nothing here throws into React Native: every failure is a callback or an "error" event. The SDK
 * is called on the UI thread only, through [PubscaleSdk].
 */
class PubscaleOfferwallModule(
    context: ReactApplicationContext,
    private val sdk: PubscaleSdk = PubscaleSdkAdapter(context.applicationContext),
) : ReactContextBaseJavaModule(context) {

  companion object {
    const val NAME = "PubscaleOfferwall"
    const val EVENT = "PubscaleOfferwallEvent"

    /** An init the SDK has not answered by then fails, so its callbacks are never left waiting. */
    private const val INIT_WAIT_MS = 30_000L
  }

  private val mainHandler = Handler(Looper.getMainLooper())
  private var pendingInit: InitCompletion? = null
  private var visit: WallVisit? = null

  override fun getName(): String = NAME

  @ReactMethod
  fun init(appId: String, options: ReadableMap, onSuccess: Callback, onFailure: Callback) {
    val completion = InitCompletion(onSuccess, onFailure)
    val account = appId.trim()
    val userId = stringOption(options, "user_id")
    val sandbox = booleanOption(options, "sandbox")
    if (account.isEmpty()) return completion.fail("PubScale app id is missing")
    if (userId.isEmpty()) return completion.fail("PubScale user id is missing")
    UiThreadUtil.runOnUiThread {
      pendingInit?.fail("PubScale init was replaced by a newer one")
      pendingInit = completion
      mainHandler.postDelayed(
          {
            if (pendingInit === completion) pendingInit = null
            completion.fail("PubScale init timed out")
          },
          INIT_WAIT_MS,
      )
      val listener =
          object : PubscaleSdk.InitListener {
            override fun onReady() {
              if (pendingInit === completion) pendingInit = null
              completion.succeed()
            }

            override fun onFailed(message: String?) {
              if (pendingInit === completion) pendingInit = null
              completion.fail(message?.ifBlank { null } ?: "PubScale init failed")
            }
          }
      try {
        sdk.init(account, userId, sandbox, listener)
      } catch (e: RuntimeException) {
        listener.onFailed(e.message)
      }
    }
  }

  @ReactMethod
  fun launch() {
    UiThreadUtil.runOnUiThread {
      val activity = reactApplicationContext.currentActivity
      if (activity == null) {
        emit("error", "The app has no screen to open the offerwall on")
        return@runOnUiThread
      }
      // A launch replaces a visit that never ended (say, one the SDK left without an answer).
      visit?.abandon()
      val opened = WallVisit(::emit)
      visit = opened
      try {
        sdk.launch(activity, opened)
      } catch (e: RuntimeException) {
        opened.onFailed(e.message ?: "Could not open offerwall")
      }
    }
  }

  @ReactMethod
  fun destroy() {
    UiThreadUtil.runOnUiThread {
      pendingInit?.fail("PubScale offerwall was closed")
      pendingInit = null
      visit?.abandon()
      visit = null
      try {
        sdk.destroy()
      } catch (_: RuntimeException) {
        // Released or never started: nothing is left to release.
      }
    }
  }

  private fun emit(type: String, message: String?) {
    val event = Arguments.createMap()
    event.putString("type", type)
    if (message != null) event.putString("message", message)
    if (reactApplicationContext.hasActiveReactInstance()) {
      reactApplicationContext.emitDeviceEvent(EVENT, event)
    }
  }

  private fun stringOption(options: ReadableMap, key: String): String =
      if (options.hasKey(key) && options.getType(key) == ReadableType.String) {
        options.getString(key)?.trim().orEmpty()
      } else {
        ""
      }

  private fun booleanOption(options: ReadableMap, key: String): Boolean =
      options.hasKey(key) && options.getType(key) == ReadableType.Boolean && options.getBoolean(key)
}
