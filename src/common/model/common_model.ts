import type { ApiResult, Json, Result } from '@/common/net/result'
import { StorageKey } from '@/common/storage/storage_key'
import { getUniqueKey } from '@/common/util/unique_key'
import { historyResult, readHistory, writeHistory } from './local_history'
import { buildFuelCondition } from './query_condition'
import { idBody, postMain, postSecond } from './request'
import type { AnnounceRecord, FuelRecord, PagedList } from './types'

/** The captcha reply: its id goes back with the typed characters. */
export interface CaptchaReply {
  id: string
  base64_file: string
  [key: string]: unknown
}

export interface AnnounceSearchEntry {
  key: string
  _id: string
}

/**
 * The announcement list's flat filter: a field's dotted path → its text, or a range: `功率` holds
 * {min_功率, max_功率}, `chassis.axisDis` {gte, lt}.
 */
export type AnnounceFilter = Record<
  string,
  string | { gte?: string; lt?: string } | { min_功率?: string; max_功率?: string }
>

function isAnnounceEntry(v: unknown): v is AnnounceSearchEntry {
  return v !== null && typeof v === 'object' && typeof (v as Json).key === 'string'
}

/** Requests shared by several areas, and the announcement search history. */
export class CommonModel {
  static readonly announceSearchHistoryStorageKey = StorageKey.announceSearchHistory

  /** The path keeps its final "/". */
  static getCaptcha(): Promise<ApiResult<CaptchaReply>> {
    return postMain('/frontend/common/getCaptcha/')
  }

  static chatsCreate(map: object): Promise<ApiResult<Json>> {
    return postSecond('/common/chats/chatsCreate', map)
  }

  static messageList(map: object): Promise<ApiResult<PagedList>> {
    return postSecond('/common/chats/messageList', map)
  }

  /** Sending goes to the main server, unlike the other chat requests. */
  static sendMessage(map: object): Promise<ApiResult> {
    return postMain('/common/chats/sendMessage', map)
  }

  static getOauthUrl(targetUrl: string): Promise<ApiResult<Json>> {
    return postMain('/frontend/wechat/getOauthUrl', { target_url: targetUrl })
  }

  static getFuelDetail(id: string | null | undefined): Promise<ApiResult<FuelRecord>> {
    return postMain('/frontend/fuel/findById', idBody(id))
  }

  static getAnnounceDetail(id: string | null | undefined): Promise<ApiResult<AnnounceRecord>> {
    return postMain('/frontend/info/findById', idBody(id))
  }

  static getFuelList(model: string): Promise<ApiResult<PagedList<FuelRecord>>> {
    return postMain('/frontend/fuel/list', { page: 0, limit: 100, queryCondition: buildFuelCondition(model) })
  }

  static getAnnounceList(
    keyword: string | null | undefined,
    page: number,
    { queryCondition }: { queryCondition?: AnnounceFilter | null } = {},
  ): Promise<ApiResult<PagedList<AnnounceRecord>>> {
    return postMain('/frontend/info/list', {
      page,
      limit: 30,
      queryCondition: queryCondition ?? null,
      keyword: keyword ?? '',
    })
  }

  static async getSearchHistory(): Promise<Result<AnnounceSearchEntry[]>> {
    return historyResult(await readHistory(CommonModel.announceSearchHistoryStorageKey, isAnnounceEntry))
  }

  /** A text searched twice stands twice: entries differ by their `_id`. */
  static async addSearchHistory(text: string): Promise<Result<AnnounceSearchEntry[]>> {
    const list = await readHistory(CommonModel.announceSearchHistoryStorageKey, isAnnounceEntry)
    list.unshift({ key: text, _id: getUniqueKey() })
    return writeHistory(CommonModel.announceSearchHistoryStorageKey, list)
  }

  static async clearSearchHistory(): Promise<Result<AnnounceSearchEntry[]>> {
    return writeHistory<AnnounceSearchEntry>(CommonModel.announceSearchHistoryStorageKey, [])
  }
}
