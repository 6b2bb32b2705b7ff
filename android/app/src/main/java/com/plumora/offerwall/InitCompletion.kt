package com.plumora.offerwall

import com.facebook.react.bridge.Callback
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The two functions of one `init` call: exactly one of them is called, once. React Native allows
 * each callback a single call; this keeps the pair to a single call between them.
 */
class InitCompletion(private val onSuccess: Callback, private val onFailure: Callback) {
  private val settled = AtomicBoolean(false)

  fun succeed() {
    if (settled.compareAndSet(false, true)) onSuccess.invoke()
  }

  fun fail(message: String) {
    if (settled.compareAndSet(false, true)) onFailure.invoke(message)
  }
}
