package com.plumora.ads

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The answer to one `showRewarded` call: `{ shown, rewarded, error? }`. The promise is resolved
 * exactly once, by whichever ending comes first; later endings are ignored. It is never rejected:
 * every way an ad can end is an answer the JavaScript side reads.
 */
class RewardedOutcome(private val promise: Promise) {
  private val settled = AtomicBoolean(false)

  val isSettled: Boolean
    get() = settled.get()

  fun settle(shown: Boolean, rewarded: Boolean, error: String?) {
    if (!settled.compareAndSet(false, true)) return
    val answer = Arguments.createMap()
    answer.putBoolean("shown", shown)
    answer.putBoolean("rewarded", rewarded)
    if (error != null) answer.putString("error", error)
    promise.resolve(answer)
  }
}
