package com.plumora.offerwall

import java.util.concurrent.atomic.AtomicBoolean

/**
 * One opening of the wall, turned into "PubscaleOfferwallEvent" events: "show" at most once,
 * then at most one ending, "close" or "error"; "reward" for every reward the SDK reports while
 * the visit is open. Whatever the SDK repeats or sends late is dropped, and so is everything once
 * a newer launch has taken the visit's place.
 */
class WallVisit(private val emit: (type: String, message: String?) -> Unit) :
    PubscaleSdk.WallListener {
  private val shown = AtomicBoolean(false)
  private val ended = AtomicBoolean(false)

  override fun onShown() {
    if (!ended.get() && shown.compareAndSet(false, true)) emit("show", null)
  }

  override fun onClosed() {
    if (ended.compareAndSet(false, true)) emit("close", null)
  }

  override fun onReward() {
    if (!ended.get()) emit("reward", null)
  }

  /** Ends the visit without a word: a newer launch, or destroy, took its place. */
  fun abandon() {
    ended.set(true)
  }

  override fun onFailed(message: String?) {
    if (ended.compareAndSet(false, true)) emit("error", message?.ifBlank { null } ?: "Offerwall failed")
  }
}
