package com.plumora

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.plumora.ads.AdMobRewardedModule
import com.plumora.offerwall.PubscaleOfferwallModule

/**
 * The app's own native modules. Both are classic modules (the JavaScript side finds them in
 * `NativeModules`), served under the new architecture by React Native's interop layer.
 */
class PlumoraPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        AdMobRewardedModule.NAME -> AdMobRewardedModule(reactContext)
        PubscaleOfferwallModule.NAME -> PubscaleOfferwallModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    listOf(
            info(AdMobRewardedModule.NAME, AdMobRewardedModule::class.java.name),
            info(PubscaleOfferwallModule.NAME, PubscaleOfferwallModule::class.java.name),
        )
        .associateBy { it.name }
  }

  private fun info(name: String, className: String) =
      ReactModuleInfo(
          name,
          className,
          canOverrideExistingModule = false,
          needsEagerInit = false,
          isCxxModule = false,
          isTurboModule = false,
      )
}
