/*
 * Asks the main server for visitor figures on one item over a date range. Unlike models that
 * forward a ready object, these methods take separate arguments and build the body themselves,
 * renaming the ids to the snake_case keys that are sent.
 */
import type { ApiResult, Json } from '@/common/net/result'
import type { PagedList } from './query_condition'
import { postMain } from './request'

const base = '/transport/business_analysis'

/** Visitor statistics of one item of goods; `begin`/`end` are "yyyy-MM-dd" texts. */
export class StatisticsModel {
  /**
   * All three arguments are plain strings, so swapping `begin` and `end` still compiles; keep the
   * order.
   */
  static singleCommodityIndex(commodityId: string, begin: string, end: string): Promise<ApiResult<Json>> {
    return postMain(base + '/singleCommodityIndex', { commodity_id: commodityId, begin, end })
  }

  static singleCommodityVisitor(commodityId: string, begin: string, end: string): Promise<ApiResult<Json>> {
    return postMain(base + '/singleCommodityVisitor', { commodity_id: commodityId, begin, end })
  }

  /** Always the first page of ten. */
  static singleCommodityHeadImg(
    commodityId: string,
    begin: string,
    end: string,
  ): Promise<ApiResult<PagedList>> {
    return postMain(base + '/singleCommodityHeadImg', {
      commodity_id: commodityId,
      begin,
      end,
      page: 1,
      limit: 10,
    })
  }

  /**
   * The caller chooses the page while the size stays 10, so page 3 asks for entries 21 to 30.
   */
  static singleVisitorHead(
    commodityId: string,
    clientId: string,
    begin: string,
    end: string,
    page: number,
  ): Promise<ApiResult<PagedList>> {
    return postMain(base + '/singleVisitorHead', {
      commodity_id: commodityId,
      client_id: clientId,
      page,
      limit: 10,
      begin,
      end,
    })
  }
}
