import { CommCategoryList } from "../model/communication_response";
import { NewsCategoryList, NewsList } from "../model/news_response";
import { UtilityCategoryList } from "../model/utility_response";
import { encodeQueryValue } from "../util/address_encoding";
import { ApiClient } from "./api_client";

interface ListRecord<T> {
  new (items: never[]): T;
  fromJson(json: unknown): T;
}

const CLUB_CATEGORY_ID = "7";

// The identifier goes out as one query value: "&", "=", "#", "?" and "%" in it are escaped here, and the
// client's encoding keeps those escapes, so it cannot add or change parameters.
function itemsEndpoint(categoryId: string): string {
  return `get_news_2023.php?category=${encodeQueryValue(categoryId)}&`;
}

/** Status 200 decodes the body; any other status gives the empty list without reading it. Nothing is caught. */
async function _getList<T>(endpoint: string, record: ListRecord<T>, signal?: AbortSignal): Promise<T> {
  const response = await ApiClient.instance.getRequest(endpoint, signal);
  if (response.statusCode !== 200) return new record([]);
  return record.fromJson(JSON.parse(response.body));
}

/** One operation per question asked of the web service. */
export class ApiManager {
  getNewsCategories(signal?: AbortSignal): Promise<NewsCategoryList> {
    return _getList("get_news_categories.php?", NewsCategoryList, signal);
  }

  getCommCategories(signal?: AbortSignal): Promise<CommCategoryList> {
    return _getList("get_comunicati_categories.php?", CommCategoryList, signal);
  }

  getUtilityCategories(signal?: AbortSignal): Promise<UtilityCategoryList> {
    return _getList("get_utility_categories.php?", UtilityCategoryList, signal);
  }

  // The service keeps all categories in one numbering, so the three item questions are one request.
  getNewsByCategory(categoryId: string, signal?: AbortSignal): Promise<NewsList> {
    return _getList(itemsEndpoint(categoryId), NewsList, signal);
  }

  getCommByCategory(categoryId: string, signal?: AbortSignal): Promise<NewsList> {
    return _getList(itemsEndpoint(categoryId), NewsList, signal);
  }

  getUtilityByCategory(categoryId: string, signal?: AbortSignal): Promise<NewsList> {
    return _getList(itemsEndpoint(categoryId), NewsList, signal);
  }

  getClubsByCategory(signal?: AbortSignal): Promise<NewsList> {
    return _getList(itemsEndpoint(CLUB_CATEGORY_ID), NewsList, signal);
  }
}
