/** A part of the start's code: importing it evaluates that part (see the build's chunk planner). */
declare module 'virtual:start-part/*' {}
