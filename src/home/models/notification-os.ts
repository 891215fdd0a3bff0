/** One notification of the notification centre; the argument of "/alertDetail". */
export interface NotificationOSInit {
  id?: string | null;
  title?: string | null;
  date: Date;
  description?: string | null;
  qrId?: number | null;
  expired?: boolean | null;
  imageUrl?: string | null;
  pushRead?: boolean | null;
}

export class NotificationOS {
  id: string | null;
  title: string | null;
  date: Date;
  description: string | null;
  /** The health pass the notification refers to. */
  qrId: number | null;
  expired: boolean | null;
  imageUrl: string | null;
  /** Read; none counts as unread. */
  pushRead: boolean | null;

  constructor(init: NotificationOSInit) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.date = init.date;
    this.description = init.description ?? null;
    this.qrId = init.qrId ?? null;
    this.expired = init.expired ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.pushRead = init.pushRead ?? null;
  }
}
