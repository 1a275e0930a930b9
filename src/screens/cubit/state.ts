/**
 * The notifications of `ShutterCubit`. They carry no data: each class names the operation that
 * emitted it, and every emission is a new object, so listeners are told of every operation.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- members would be data
export abstract class ShutterState {}

/** The state of a new state holder; never emitted by an operation. */
export class InitState extends ShutterState {}
export class BoolState extends ShutterState {}
export class DropDownState extends ShutterState {}
export class LengthState extends ShutterState {}
export class ShutterSizeState extends ShutterState {}
export class DeleteOrderFromListState extends ShutterState {}
export class InsertToOrderListState extends ShutterState {}
export class RestoreOrderState extends ShutterState {}
export class ReplaceOrderState extends ShutterState {}
export class HeaderState extends ShutterState {}
export class EditOrderState extends ShutterState {}
