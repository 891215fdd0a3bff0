// The information pages as the route table builds them.
import React from 'react';
import { NewParkingScreen, ParkingScreen } from './parking-screens';
import { PublicTransportPage, TransportScreen } from './transport-screens';
import { AdvicePage, AirportServicesScreen, PrepareScreen } from './services-screens';
import { QueueTimePage } from './queue-time-page';

export const QueueTimeRoute = () => <QueueTimePage />;
export const ParkingRoute = () => <ParkingScreen />;
/**
 * The route's argument is the page title and also selects the car parks, so "Terminal 1" and
 * "Terminal 2" must arrive unchanged; other titles show the CAC ones.
 */
export const NewParkingRoute = ({ arg }: { arg: string }) => <NewParkingScreen title={arg} />;
export const TransportRoute = () => <TransportScreen />;
export const PublicTransportRoute = () => <PublicTransportPage />;
export const PrepareRoute = () => <PrepareScreen />;
export const AirportServicesRoute = () => <AirportServicesScreen />;
/**
 * Like the other routes without an argument, this passes nothing on to its page.
 */
export const AdviceRoute = () => <AdvicePage />;
