// Paths the client's request classes can send that the stand-in does not answer yet, by the route
// module that will answer them (`server/routes/<key>.ts`). An area that lands its route module
// deletes its block here. `src/common/model/standin_paths.test.ts` fails while a listed path is
// served, and while a path the client can send is neither served nor listed.
export const NOT_YET_SERVED: Record<string, string[]> = {
  // 垫资管理 (PadmModel)
  padm: ['/transport/underwritten/standingDetail'],
}
