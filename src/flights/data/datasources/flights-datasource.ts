import type { Socket } from 'socket.io-client';
import { DioClient, createHttpClient, replyOptions } from '../../../foundation/http';
import { Endpoints } from '../../../foundation/endpoints';
import { settings } from '../../../foundation/settings';
import { isJsonMap, requireMap, type JsonMap } from '../../../foundation/json';
import type { Flight } from '../../domain/entities/flight';
import { getFlightsFromRes } from './flight-parsing';
import { followedFlightsStore } from './followed-flights-store';
import { StreamSocket } from './stream-socket';
import { SubscriptionService } from './subscription-service';

/** The event of the public website that carries a new board. */
export const FLIGHTS_UPDATED_EVENT = 'flightsUpdated';

/** Opens the website's Socket.IO connection (root namespace, WebSocket transport). */
export type SocketOpener = (url: string) => Socket | Promise<Socket>;

/** The Socket.IO client is loaded with the first connection (the chat shares that one module). */
export const openWebsiteSocket: SocketOpener = async (url) => {
  const { io } = await import('socket.io-client');
  return io(url, { transports: ['websocket'], forceNew: true });
};

export interface FlightsDatasource {
  /** Opens the live board: one connection and its stream. A previous connection of this source is closed. */
  connectSocket(): Promise<StreamSocket>;
  /** The decoded body of the board request; a status outside 200–299 rejects. */
  loadFlights(): Promise<unknown>;
  getFlightsFromRes(res: unknown, type?: string | null): Flight[];
  /** Follows or unfollows a flight; true only when the server accepted it ("statusCode" 200). */
  requestTrack(token: string, flightNumber: string, follow: boolean): Promise<boolean>;
  /** The followed flights, or null when none is followed. A failed request rejects. */
  getSavedFlights(): Promise<Flight[] | null>;
  /** Closes the connection this source opened. */
  dispose(): void;
}

export interface DioFlightDatasourceOptions {
  dioClient?: DioClient;
  subscriptionService?: SubscriptionService;
  openSocket?: SocketOpener;
}

/** The flights board's data source over its own HTTP client (no interceptors, no authorisation). */
export class DioFlightDatasource implements FlightsDatasource {
  readonly dioClient: DioClient;
  /** The addresses are joined once, from the base URL current when the source is created. */
  readonly flightsUrl: string;
  readonly trackUrl: string;
  readonly untrackUrl: string;
  readonly subscriptionService: SubscriptionService;
  private readonly openSocket: SocketOpener;
  private board: StreamSocket | null = null;

  constructor(options: DioFlightDatasourceOptions = {}) {
    this.dioClient = options.dioClient ?? new DioClient(createHttpClient());
    this.flightsUrl = `${Endpoints.baseUrl}api/flights`;
    this.trackUrl = `${Endpoints.baseUrl}api/trackflight`;
    this.untrackUrl = `${Endpoints.baseUrl}api/untrackflight`;
    this.subscriptionService = options.subscriptionService ?? new SubscriptionService();
    this.openSocket = options.openSocket ?? openWebsiteSocket;
  }

  /**
   * The first board reply feeds the stream when its "statusCode" is 200; the
   * "flightsUpdated" events of the connection feed it in every case. The events are
   * heard from the moment the connection opens: those that come while the first
   * request runs follow the first reply, so the board is never older than the last
   * event. A first reply with another "statusCode" marks the stream refused (the board
   * says it could not be loaded) and the connection goes on listening. A failed
   * request closes the connection and rejects.
   */
  async connectSocket(): Promise<StreamSocket> {
    this.board?.close();
    const stream = new StreamSocket();
    this.board = stream;
    // The connection opens (its client loading on first use) while the board is asked for.
    const opening = Promise.resolve().then(() => this.openSocket(settings.websiteSocketUrl));
    stream.attach(() => {
      void opening.then(
        (socket) => {
          socket.removeAllListeners();
          socket.disconnect();
        },
        () => undefined,
      );
    });
    // Until the first reply is handled, the events wait here.
    let early: JsonMap[] | null = [];
    const add = stream.addResponse;
    const listening = opening.then((socket) => {
      socket.on(FLIGHTS_UPDATED_EVENT, (payload: unknown) => {
        if (!isJsonMap(payload)) return;
        if (early) early.push(payload);
        else add(payload);
      });
    });
    try {
      const [reply] = await Promise.all([this.loadFlights(), listening]);
      const body = requireMap(reply, 'The board reply');
      if (body.statusCode === 200) add(body);
      else stream.refuseFirstReply();
      const waiting = early;
      early = null;
      for (const payload of waiting) add(payload);
      return stream;
    } catch (error) {
      stream.close();
      if (this.board === stream) this.board = null;
      throw error;
    }
  }

  loadFlights(): Promise<unknown> {
    return this.dioClient.get(this.flightsUrl);
  }

  getFlightsFromRes(res: unknown, type?: string | null): Flight[] {
    return getFlightsFromRes(res, type);
  }

  async requestTrack(token: string, flightNumber: string, follow: boolean): Promise<boolean> {
    const body = follow ? { deviceId: token, flightNumber, flightStateCode: 'SCH' } : { deviceId: token, flightNumber };
    try {
      const reply = await this.dioClient.post(follow ? this.trackUrl : this.untrackUrl, body, replyOptions());
      return isJsonMap(reply) && reply.statusCode === 200;
    } catch {
      return false;
    }
  }

  async getSavedFlights(): Promise<Flight[] | null> {
    const numbers = await followedFlightsStore.read();
    if (numbers.length === 0) return null;
    const reply = await this.subscriptionService.sendInfo({ flightList: numbers });
    return getFlightsFromRes(reply);
  }

  dispose(): void {
    this.board?.close();
    this.board = null;
  }
}
