package com.plumora.offerwall

import android.app.Activity

/**
 * What the `PubscaleOfferwall` module needs of the PubScale offerwall SDK. The one class that
 * talks to the SDK itself is [PubscaleSdkAdapter]; the module and its once-only rules stay the
 * same whatever the SDK's own calls look like. Every method is called on the UI thread.
 */
interface PubscaleSdk {
  interface InitListener {
    fun onReady()

    fun onFailed(message: String?)
  }

  interface WallListener {
    fun onShown()

    fun onClosed()

    fun onReward()

    fun onFailed(message: String?)
  }

  /** Prepares the SDK for one account (`appId`) and one user (`userId`). */
  fun init(appId: String, userId: String, sandbox: Boolean, listener: InitListener)

  /** Opens the wall's own full-screen view over `activity`. */
  fun launch(activity: Activity, listener: WallListener)

  /** Releases the SDK; the next launch needs a new init. */
  fun destroy()
}
