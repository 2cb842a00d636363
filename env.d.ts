/** True in the build that the browser tests run (`OA_TEST=1`): the host offers its test interface. */
declare const __OA_TEST__: boolean;
