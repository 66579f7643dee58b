// The events of the bus: a class per list or detail that can be told to reload. Pages subscribe by
// class; an event is never changed after it is fired.

type Data = Record<string, unknown>

abstract class DataEvent {
  constructor(readonly data: Data) {}
}

export class AgencyEvent extends DataEvent {}
export class AttParkingEvent extends DataEvent {}
export class CommodityListRefreshedEvent extends DataEvent {}
export class CommoditySelectEvent extends DataEvent {}
export class DetailEvent extends DataEvent {}
export class DetsPadmEvent extends DataEvent {}
export class DtsParkingEvent extends DataEvent {}
export class DtsSglpEvent extends DataEvent {}
export class DtswaybilEvent extends DataEvent {}
export class IndexRefreshEvent extends DataEvent {}
export class ListSglpEvent extends DataEvent {}
export class ListwaybilEvent extends DataEvent {}
export class ModelListRefreshedEvent extends DataEvent {}
export class PadmListEvent extends DataEvent {}
/** The re-planned repayment handed to the repayment page. */
export class RepayPadmData extends DataEvent {}
export class TeamListEvent extends DataEvent {}
export class WarnListEvent extends DataEvent {}

/** A text to put into the listening search bars. */
export class SearchRefreshEvent {
  constructor(readonly searchText: string) {}
}

// Events without a payload. `CommodityImgUploadEvent`, `MessageEvent` and `SwitchRoleEvent` have
// listeners but nothing fires them.
export class ScoreEvent {
  readonly kind = 'ScoreEvent'
}
export class CommodityImgUploadEvent {
  readonly kind = 'CommodityImgUploadEvent'
}
export class MessageEvent {
  readonly kind = 'MessageEvent'
}
export class SwitchRoleEvent {
  readonly kind = 'SwitchRoleEvent'
}
