import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseView } from '../foundation/base-view';
import { AppColors } from '../foundation/theme';
import { LoginViewModel } from '../account/view-models/login-view-model';
import { replaceNamed } from '../navigation';
import { AssetPicture } from '../ui/icons/asset-picture';

export const SPLASH_LOGO = 'assets/icons/logo-el-velmora.svg';
export const SPLASH_DELAY_MS = 1000;

/** The airport logo for one second; then the session is refreshed and the home page replaces it. */
export function SplashScreen() {
  const [model] = useState(() => new LoginViewModel());

  useEffect(() => {
    let live = true;
    const navigate = async () => {
      await model.refreshSession();
      if (live) replaceNamed('/home');
    };
    const startTimer = () => setTimeout(() => void navigate(), SPLASH_DELAY_MS);
    const timer = startTimer();
    return () => {
      live = false;
      clearTimeout(timer);
      model.dispose();
    };
  }, [model]);

  return (
    <BaseView<LoginViewModel>
      model={LoginViewModel}
      builder={() => (
        <View style={styles.page} testID="splash-screen" accessibilityLabel="Aeropuerto El Velmora">
          <View style={styles.logo}>
            <AssetPicture asset={SPLASH_LOGO} color={AppColors.accent} height={120} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary, justifyContent: 'center' },
  logo: { marginHorizontal: 80, alignItems: 'center', justifyContent: 'center' },
});
