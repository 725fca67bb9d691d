export * from '../models/group_member_rules';
