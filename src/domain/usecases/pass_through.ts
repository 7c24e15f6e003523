import type { BaseParams, UseCase } from '@/core/usecases/usecase';

/**
 * The base of the use cases built over one service (a repository, a store or a device service)
 * whose `call` only hands the parameters on to it:
 *
 *     const overAuth = passThrough<AuthRepository>();
 *     export class LoginUseCase extends overAuth((r, p: LoginParams) => r.login(p.phoneNumber)) {}
 */
export function passThrough<Service>() {
  return <Params extends BaseParams, Type>(forward: (service: Service, params: Params) => Type) =>
    class PassThrough implements UseCase<Type, Params> {
      /** What the service registration built this use case over. */
      readonly over: Service;

      constructor(over: Service) {
        this.over = over;
      }

      call(params: Params): Type {
        return forward(this.over, params);
      }
    };
}
