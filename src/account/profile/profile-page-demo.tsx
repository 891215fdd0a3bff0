import React from 'react';
import { ScrollView } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { CardInfoProfile } from '../../ui/profile/profile-parts';
import { PLACEHOLDER_IMAGE } from '../../ui/profile/fade-in-image';
import { useScreenSize } from '../../ui/layout';
import { AccountButton } from '../account-button';
import { ProfileViewModel } from '../view-models/profile-view-model';
import { AvatarName, CardButtonPassport } from './profile-parts';

/** A sample of the profile page with fixed content; it loads nothing ("/profile"). */
export function ProfilePageDemo() {
  const screen = useScreenSize();
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="profile-page-demo">
      <BaseView<ProfileViewModel>
        model={ProfileViewModel}
        builder={(model) => (
          <ScrollView contentContainerStyle={{ paddingBottom: hu(2) }}>
            <AvatarName imageUrl={PLACEHOLDER_IMAGE} name="Mi nombre" />
            <CardButtonPassport title="CREAR PASAPORTE BIOLOGICO" subtitle="si vas a viajar debes crear tu pasaporte" />
            <CardInfoProfile
              onEdit={() => undefined}
              label1="Correo Electronico"
              value1="Mi Correo Electronico"
              label2="Numero de contacto"
              value2="+57 300 000 0000"
              label3="Nacimiento"
              value3="29 de septiembre"
              label4="Ciudad de residencia"
              value4="Medellin - Antioquia"
            />
            <AccountButton
              testID="profile-demo-sign-out"
              tone="accent"
              label="Cerrar sesión"
              onPressed={() => void model.signOut()}
            />
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/** The page of the route "/profile". */
export function ProfileDemoRoute() {
  return <ProfilePageDemo />;
}

