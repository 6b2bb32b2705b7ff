package com.plumora.offerwall

import android.app.Activity
import android.content.Context
import com.pubscale.sdkone.offerwall.OfferWall
import com.pubscale.sdkone.offerwall.OfferWallConfig
import com.pubscale.sdkone.offerwall.models.OfferWallInitListener
import com.pubscale.sdkone.offerwall.models.OfferWallListener
import com.pubscale.sdkone.offerwall.models.Reward
import com.pubscale.sdkone.offerwall.models.errors.InitError

/**
 * [PubscaleSdk] over the PubScale offerwall SDK for Android (com.pubscale.sdkone:offerwall), with
 * the calls of PubScale's published Android integration: `OfferWallConfig.Builder(context, appId)`
 * with the user's unique id, `OfferWall.init` with an `OfferWallInitListener`, `OfferWall.launch`
 * with an `OfferWallListener`, and `OfferWall.destroy`.
 *
 * Sandbox mode: no Android call for it could be confirmed in PubScale's documentation, so a
 * sandbox init is refused with a clear message instead of silently running the live wall. Wiring
 * it is a change to [init] here alone.
 */
class PubscaleSdkAdapter(private val appContext: Context) : PubscaleSdk {

  override fun init(
      appId: String,
      userId: String,
      sandbox: Boolean,
      listener: PubscaleSdk.InitListener,
  ) {
    if (sandbox) {
      listener.onFailed("PubScale sandbox mode is not available in this build")
      return
    }
    val config =
        OfferWallConfig.Builder(appContext, appId)
            .setUniqueId(userId)
            .setFullscreenEnabled(true)
            .build()
    OfferWall.init(
        config,
        object : OfferWallInitListener {
          override fun onInitSuccess() = listener.onReady()

          override fun onInitFailed(error: InitError) = listener.onFailed(error.message)
        },
    )
  }

  override fun launch(activity: Activity, listener: PubscaleSdk.WallListener) {
    OfferWall.launch(
        activity,
        object : OfferWallListener {
          override fun onOfferWallShowed() = listener.onShown()

          override fun onOfferWallClosed() = listener.onClosed()

          override fun onRewardClaimed(reward: Reward) = listener.onReward()

          override fun onFailed(message: String) = listener.onFailed(message)
        },
    )
  }

  override fun destroy() {
    OfferWall.destroy()
  }
}
