/** The empty base of use-case parameter records. */
export abstract class BaseParams {}

export class NoParams extends BaseParams {}

/** One operation of the domain layer, called by the state holders. */
export interface UseCase<Type, Params extends BaseParams> {
  call(params: Params): Type;
}
