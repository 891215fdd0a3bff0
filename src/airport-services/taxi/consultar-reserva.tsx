import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/theme';
import { wu } from '../../foundation/size-config';
import { Form, FormKey } from '../../ui/fields/form';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { CountryCodePicker } from '../../ui/pickers/country-code-picker';
import { ConsultarReservaState } from './consultar-reserva-state';
import type { Nueva } from './bookings';
import { ContactField } from './widgets/contact-field';
import { DARK_GREY, Panel, TAXI_GREY, TaxiButton, TaxiField, TaxiNoticeLine } from './widgets/taxi-parts';

/** The cancellation's own confirmation: "Reserva cancelada correctamente" and "Aceptar"; a tap outside closes it too. */
function showCancelled(): Promise<unknown> {
  return showDialog(
    (close) => (
      <View style={styles.dialog} testID="cancelled-dialog">
        <Text style={styles.dialogText}>Reserva cancelada correctamente</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Aceptar" onPress={() => close()} style={styles.dialogButton}>
          <Text style={styles.dialogButtonText}>Aceptar</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true },
  );
}

/** Asks before a booking is cancelled: a cancellation cannot be undone. */
function confirmCancel(booking: Nueva): Promise<boolean> {
  return new PlatformAlertDialog({
    title: 'Cancelar reserva',
    content: `¿Deseas cancelar la reserva ${booking.idReserva ?? ''}?`,
    cancelActionText: 'No',
    defaultActionText: 'Sí, cancelar',
  }).show();
}

const CodeButtons = observer(function CodeButtons({ lookup, formKey }: { lookup: ConsultarReservaState; formKey: FormKey }) {
  return (
    <View style={styles.row}>
      <TaxiButton
        label="Acceder"
        busy={lookup.verifying}
        onPress={() => {
          if (formKey.currentState?.validate()) void lookup.verifyOTP();
        }}
        testID="lookup-access"
        style={styles.flex}
      />
      <View style={styles.gap} />
      <TaxiButton label="Reenviar código" tone="dark" busy={lookup.sendingCode} onPress={() => void lookup.sendOTP()} testID="lookup-resend" style={styles.flex} />
    </View>
  );
});

/** The phone, then the code once one was sent. */
const PhoneForm = observer(function PhoneForm({ lookup, formKey }: { lookup: ConsultarReservaState; formKey: FormKey }) {
  return (
    <Panel testID="lookup-phone-form">
      <View style={styles.row}>
        <CountryCodePicker initialSelection="CO" favorite={['+57', 'CO']} onChanged={(c) => lookup.setDialCode(c.dialCode)} testID="lookup-country" />
        <ContactField form={lookup} field="phone" emptyMessage="Ingrese su número" testID="lookup-phone" style={styles.flex} />
      </View>
      {lookup.codeSent ? (
        <>
          <ContactField form={lookup} field="code" hint="Código de verificación" emptyMessage="Ingrese el código de verificación" testID="lookup-code" />
          <CodeButtons lookup={lookup} formKey={formKey} />
        </>
      ) : (
        <TaxiButton label="Solicitar código" tone="dark" busy={lookup.sendingCode} onPress={() => void lookup.sendOTP()} testID="lookup-send-code" />
      )}
      <TaxiNoticeLine notice={lookup.codeNotice} testID="lookup-code-notice" />
    </Panel>
  );
});

/** A phone the service does not know yet: name and e-mail with the code; the dial code picked before stays. */
const FullForm = observer(function FullForm({ lookup, formKey }: { lookup: ConsultarReservaState; formKey: FormKey }) {
  return (
    <Panel testID="lookup-full-form">
      <Text style={styles.title} accessibilityRole="header">
        Inicia sesión para consultar tus reservas
      </Text>
      <ContactField form={lookup} field="name" emptyMessage="Ingrese su nombre" testID="lookup-name" />
      <ContactField form={lookup} field="email" emptyMessage="Ingrese su correo" testID="lookup-email" />
      <ContactField form={lookup} field="phone" emptyMessage="Ingrese su número de celular" testID="lookup-phone" />
      <ContactField form={lookup} field="code" emptyMessage="Ingrese el código de verificación" testID="lookup-code" />
      <CodeButtons lookup={lookup} formKey={formKey} />
      <TaxiNoticeLine notice={lookup.codeNotice} testID="lookup-code-notice" />
    </Panel>
  );
});

function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.bold}>{label}</Text>
      {value ?? ''}
    </Text>
  );
}

const BookingCard = observer(function BookingCard({ booking, lookup }: { booking: Nueva; lookup: ConsultarReservaState }) {
  const cancel = async () => {
    if (!booking.idReserva || !(await confirmCancel(booking))) return;
    if (await lookup.cancelarReserva(booking.idReserva)) await showCancelled();
  };
  return (
    <View style={styles.card} testID={`booking-${booking.idReserva ?? booking.id ?? ''}`}>
      <View style={[styles.cardHeader, { width: wu(80) }]}>
        <Text style={styles.cardTitle}>Servicio de taxi</Text>
        <Image source={require('../../../assets/images/taxi_dozarovi_1.png')} style={styles.cardImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.status}>
        <Text style={styles.line}>
          <Text style={styles.bold}>Estatus: </Text>
          {booking.estadoReserva ?? ''}
        </Text>
      </View>
      <Text style={styles.subtitle}>Información de mi reserva</Text>
      <View style={[styles.row, styles.inset]}>
        <TaxiField prefix="Desde  " label="Desde" value={booking.direccionPrincipal ?? ''} editable={false} style={{ width: wu(40) }} />
        <View style={styles.gap} />
        <TaxiField prefix="Fecha  " label="Fecha" value={booking.dateText} editable={false} style={{ width: wu(33) }} />
      </View>
      <View style={[styles.row, styles.inset]}>
        <TaxiField prefix="Hacia  " label="Hacia" value={booking.direccionDestino ?? ''} editable={false} style={{ width: wu(40) }} />
        <View style={styles.gap} />
        <TaxiField prefix="Hora  " label="Hora" value={booking.timeText} editable={false} style={{ width: wu(33) }} />
      </View>
      <Line label="Número de la reserva: " value={booking.idReserva} />
      <Line label="Medio de pago: " value={booking.medioPago} />
      <Line label="Vehículo: " value={booking.tipoVehiculo} />
      <Line label="Nombre del conductor: " value={booking.nombreConductor} />
      <Line label="Placa: " value={booking.placa} />
      <Text style={[styles.line, styles.bold]}>{`Valor: $${booking.costo === null ? '' : String(booking.costo)} COP`}</Text>
      <Text style={styles.note}>*este costo es aproximado</Text>
      <TaxiButton label="Cancelar reserva" tone="red" busy={lookup.cancelling} onPress={() => void cancel()} testID="cancel-booking" />
    </View>
  );
});

const keyOf = (booking: Nueva, index: number) => booking.idReserva ?? (booking.id !== null ? String(booking.id) : `booking-${index}`);

/** The active bookings of the verified phone, side by side. */
const SesionIniciada = observer(function SesionIniciada({ lookup }: { lookup: ConsultarReservaState }) {
  const active = lookup.bookings?.nueva ?? [];
  return (
    <View testID="lookup-bookings">
      <Text style={[styles.title, styles.centre]} accessibilityRole="header">
        Reservas activas
      </Text>
      <FlatList
        horizontal
        data={active}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BookingCard booking={item} lookup={lookup} />}
        contentContainerStyle={styles.cards}
      />
      {active.length === 0 ? <Text style={[styles.line, styles.centre]}>No tienes reservas activas</Text> : null}
    </View>
  );
});

/** The "Consultar reserva" tab: phone check, then the active bookings and their cancellation. */
export const ConsultarReserva = observer(function ConsultarReserva() {
  const [lookup] = useState(() => new ConsultarReservaState());
  const [formKey] = useState(() => new FormKey());
  useEffect(() => () => lookup.dispose(), [lookup]);
  if (lookup.bookings) return <SesionIniciada lookup={lookup} />;
  return <Form formKey={formKey}>{lookup.needsName ? <FullForm lookup={lookup} formKey={formKey} /> : <PhoneForm lookup={lookup} formKey={formKey} />}</Form>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  gap: { width: 8 },
  title: { color: AppColors.primary, fontSize: 17, fontWeight: '700', marginVertical: 8 },
  centre: { textAlign: 'center' },
  subtitle: { color: AppColors.primary, fontWeight: '700', marginVertical: 6, marginHorizontal: 10 },
  inset: { marginHorizontal: 10 },
  cards: { paddingHorizontal: 8 },
  card: { backgroundColor: TAXI_GREY, borderRadius: 10, marginHorizontal: 6, paddingBottom: 10, overflow: 'hidden' },
  cardHeader: { backgroundColor: AppColors.accent, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  cardTitle: { color: AppColors.primary, fontWeight: '700', fontSize: 16 },
  cardImage: { width: 90, height: 50 },
  status: { backgroundColor: AppColors.white, borderRadius: 6, padding: 8, margin: 10, elevation: 2 },
  line: { color: AppColors.primary, fontSize: 14, marginHorizontal: 10, marginVertical: 2 },
  bold: { fontWeight: '700' },
  note: { color: DARK_GREY, fontSize: 12, marginHorizontal: 10 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, padding: 20, minWidth: 260, alignItems: 'center' },
  dialogText: { color: AppColors.primary, fontSize: 16, textAlign: 'center', marginBottom: 12 },
  dialogButton: { minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  dialogButtonText: { color: AppColors.primary, fontWeight: '700', fontSize: 15 },
});
